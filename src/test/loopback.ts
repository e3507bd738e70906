import { StorageService } from '../core/services/storage_service';
import { type Script, type ScriptedAnswer, type ScriptedServer, startScriptedServer } from './scripted_server';

/**
 * Starts a scripted loopback server for the test file and points the app's base URL at it.
 * Call inside describe(); the server is closed after the file.
 */
export function setupLoopbackServer(initial?: Script | ScriptedAnswer): { current: ScriptedServer } {
  const holder = {} as { current: ScriptedServer };
  beforeAll(async () => {
    holder.current = await startScriptedServer(initial);
    process.env.EXPO_PUBLIC_API_BASE_URL = holder.current.origin;
  });
  beforeEach(() => {
    holder.current.requests.length = 0;
  });
  afterAll(async () => {
    await holder.current?.close();
  });
  return holder;
}

export async function signedInAs(token: string | null): Promise<void> {
  if (token === null) await StorageService.deleteToken();
  else await StorageService.saveToken(token);
}
