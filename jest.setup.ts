// Node's fetch, FormData and Blob, so repositories send real requests to loopback servers.
Object.assign(globalThis, (globalThis as unknown as { __nodeHttp: object }).__nodeHttp);

// The device keychain is the one native boundary every repository touches; Jest keeps it in memory.
jest.mock('./src/core/platform/secure_store', () => jest.requireActual('./src/test/memory_secure_store'));
// Multipart bodies carry real bytes from Blobs, as on web.
jest.mock('./src/core/platform/form_data', () => jest.requireActual('./src/core/platform/form_data.web'));

// Animations step on animation frames, which Jest runs as timers: each step updates an animated
// view, so run it inside act() like any other update a test lets happen. While Testing Library
// waits (act switched off), the step runs as it is.
{
  const { act } = jest.requireActual<typeof import('react')>('react');
  const actOn = () => (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
  globalThis.requestAnimationFrame = (callback: FrameRequestCallback) =>
    setTimeout(() => {
      if (actOn()) act(() => callback(jest.now()));
      else callback(jest.now());
    }, 0) as unknown as number;
}
