// The standard headers of an authenticated request, with the token read just before the call.
import { StorageService } from './storage_service';

export interface BearerOptions {
  /** Adds `Content-Type: application/json` (calls that may send a JSON body). */
  json?: boolean;
  /** The token to send; read from the token store just before the call when left out. */
  token?: string | null;
}

/** `Accept`, optionally `Content-Type`, and `Authorization` with the bearer token (empty when none is stored). */
export async function bearerHeaders({ json = true, token }: BearerOptions = {}): Promise<Record<string, string>> {
  const bearer = token === undefined ? await StorageService.getToken() : token;
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (json) headers['Content-Type'] = 'application/json';
  headers.Authorization = `Bearer ${bearer ?? ''}`;
  return headers;
}
