// Node's fetch, FormData and Blob, so repositories send real requests to loopback servers.
Object.assign(globalThis, (globalThis as unknown as { __nodeHttp: object }).__nodeHttp);

// The device keychain is the one native boundary every repository touches; Jest keeps it in memory.
jest.mock('./src/core/platform/secure_store', () => jest.requireActual('./src/test/memory_secure_store'));
// Multipart bodies carry real bytes from Blobs, as on web.
jest.mock('./src/core/platform/form_data', () => jest.requireActual('./src/core/platform/form_data.web'));
