import { deleteSecret, readSecret, writeSecret } from '../platform/secure_store';
import { noteSessionStored } from '../platform/start_page';

const TOKEN_KEY = 'auth_token';

/** The session token store: the only state the app keeps between runs. */
export const StorageService = {
  async saveToken(token: string): Promise<void> {
    await writeSecret(TOKEN_KEY, token);
    noteSessionStored(token.length > 0);
  },

  async getToken(): Promise<string | null> {
    return readSecret(TOKEN_KEY);
  },

  async deleteToken(): Promise<void> {
    noteSessionStored(false);
    await deleteSecret(TOKEN_KEY);
  },

  async isLoggedIn(): Promise<boolean> {
    const token = await StorageService.getToken();
    const stored = token != null && token.length >= 1;
    noteSessionStored(stored);
    return stored;
  },
};
