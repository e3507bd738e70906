// Web has no keychain: values are sealed with AES-GCM under a non-extractable key kept in IndexedDB.
// That keeps the raw key out of reach and the value unreadable on disk by itself, but any script on
// this origin in the same browser profile (a copied profile included) can still ask the key to unseal it.
const DB_NAME = 'veyra-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  if (!dbPromise) {
    dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(VALUES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }).catch((error) => {
      dbPromise = null;
      throw error;
    });
  }
  return dbPromise;
}

async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  const db = await openDb();
  return db.transaction(name, mode).objectStore(name);
}

async function masterKey(create: boolean): Promise<CryptoKey | null> {
  const existing = (await request((await store(KEYS, 'readonly')).get(MASTER))) as CryptoKey | undefined;
  if (existing) return existing;
  if (!create) return null;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await request((await store(KEYS, 'readwrite')).put(key, MASTER));
  return key;
}

export async function readSecret(key: string): Promise<string | null> {
  const sealed = (await request((await store(VALUES, 'readonly')).get(key))) as Sealed | undefined;
  if (!sealed) return null;
  try {
    const master = await masterKey(false);
    if (!master) throw new Error('key missing');
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, master, sealed.data);
    return new TextDecoder().decode(plain);
  } catch {
    // Tampered or orphaned: reset rather than report.
    await deleteSecret(key);
    return null;
  }
}

export async function writeSecret(key: string, value: string): Promise<void> {
  const master = await masterKey(true);
  if (!master) throw new Error('Secure store unavailable');
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, master, new TextEncoder().encode(value));
  const sealed: Sealed = { iv, data };
  await request((await store(VALUES, 'readwrite')).put(sealed, key));
}

export async function deleteSecret(key: string): Promise<void> {
  await request((await store(VALUES, 'readwrite')).delete(key));
}
