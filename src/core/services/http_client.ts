import type { JsonObject } from '../json';
import { appendFilePart } from '../platform/form_data';
import type { FilePart } from '../platform/local_file';
import { bearerHeaders } from './bearer';
import { firstFieldError, isJsonObject, isProfileGate, send, type SendOptions, serverMessage } from './http';
import { StorageService } from './storage_service';

export type { FilePart };

/** The failure of ApiClient; its text form is the user-facing message alone. */
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return this.message;
  }
}

const JSON_LIMIT_MS = 30_000;
const MULTIPART_LIMIT_MS = 60_000;

async function token(): Promise<string> {
  const value = await StorageService.getToken();
  if (value == null) throw new ApiException('Not authenticated');
  return value;
}

/** The shared authenticated JSON client. */
export class ApiClient {
  static async _headers(): Promise<Record<string, string>> {
    return bearerHeaders({ token: await token() });
  }

  static _handleResponse(status: number, body: string): JsonObject {
    const trimmed = body.trim();
    if (trimmed.startsWith('<')) {
      throw new ApiException(`Server returned an unexpected response (${status}). Please try again.`);
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(trimmed);
    } catch {
      throw new ApiException('Invalid response from server. Please try again.');
    }
    if (!isJsonObject(decoded)) {
      throw new ApiException('Invalid response from server. Please try again.');
    }
    if (isProfileGate(status, decoded)) return decoded;
    if (status >= 200 && status <= 299) return decoded;
    if (status === 401) throw new ApiException(serverMessage(decoded, 'Unauthorized.'));
    if (status === 422) {
      throw new ApiException(firstFieldError(decoded.errors) ?? serverMessage(decoded, 'Validation failed.'));
    }
    throw new ApiException(serverMessage(decoded, `Request failed (${status})`));
  }

  private static async _json(url: string, method: SendOptions['method'], body?: JsonObject): Promise<JsonObject> {
    const headers = await ApiClient._headers();
    const answer = await send(url, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      timeoutMs: JSON_LIMIT_MS,
      limit: 'whole',
    });
    return ApiClient._handleResponse(answer.status, answer.body);
  }

  static get(url: string): Promise<JsonObject> {
    return ApiClient._json(url, 'GET');
  }

  static patch(url: string, body: JsonObject): Promise<JsonObject> {
    return ApiClient._json(url, 'PATCH', body);
  }

  static delete(url: string): Promise<JsonObject> {
    return ApiClient._json(url, 'DELETE');
  }

  static async multipart(url: string, fields: Record<string, string>, files: FilePart[]): Promise<JsonObject> {
    const bearer = await token();
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    for (const part of files) await appendFilePart(form, part);
    // No Content-Type: the encoder sets it with its boundary.
    const answer = await send(url, {
      method: 'POST',
      headers: await bearerHeaders({ json: false, token: bearer }),
      body: form,
      timeoutMs: MULTIPART_LIMIT_MS,
      limit: 'start',
    });
    return ApiClient._handleResponse(answer.status, answer.body);
  }
}
