// In-memory stand-in for the device keychain, for Jest only.
const values = new Map<string, string>();

export async function readSecret(key: string): Promise<string | null> {
  return values.has(key) ? (values.get(key) as string) : null;
}

export async function writeSecret(key: string, value: string): Promise<void> {
  values.set(key, value);
}

export async function deleteSecret(key: string): Promise<void> {
  values.delete(key);
}
