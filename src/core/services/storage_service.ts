import { deleteSecret, readSecret, writeSecret } from '../platform/secure_store';

const TOKEN_KEY = 'auth_token';

/** The session token store: the only state the app keeps between runs. */
export const StorageService = {
  async saveToken(token: string): Promise<void> {
    await writeSecret(TOKEN_KEY, token);
  },

  async getToken(): Promise<string | null> {
    return readSecret(TOKEN_KEY);
  },

  async deleteToken(): Promise<void> {
    await deleteSecret(TOKEN_KEY);
  },

  async isLoggedIn(): Promise<boolean> {
    const token = await StorageService.getToken();
    return token != null && token.length >= 1;
  },
};
