import * as SecureStore from 'expo-secure-store';

// Keychain item readable while the device is unlocked; Android keeps it under its keystore-wrapped AES key.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED,
};

export async function readSecret(key: string): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(key, OPTIONS);
  } catch {
    // A store that cannot be decrypted (restored backup, changed device key) is reset.
    await SecureStore.deleteItemAsync(key, OPTIONS).catch(() => undefined);
    return null;
  }
}

export async function writeSecret(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value, OPTIONS);
}

export async function deleteSecret(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key, OPTIONS);
}
