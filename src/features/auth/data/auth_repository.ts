/*
 * Signs a user in and out over HTTP and keeps the token in StorageService in step with the
 * outcome. A login answer comes from a request already under way or from a new one; either way it
 * passes through the same decoding and becomes a LoginResult. Failures that are Error objects also
 * become results with status false, so callers branch on status. Logging out tells the server when
 * a token exists, then drops the local token.
 */
import { ApiConstants } from '../../../core/constants/api_constants';
import { errorText, PlainException } from '../../../core/errors';
import { takeEarlySignIn } from '../../../core/platform/early_sign_in';
import { bearerHeaders } from '../../../core/services/bearer';
import { type HttpAnswer, isJsonObject, jsonText, NetworkError, send, TimeoutError } from '../../../core/services/http';
import { StorageService } from '../../../core/services/storage_service';

/**
 * The server's other fields pass through untouched. `message` is unknown because it may be
 * something other than text, so callers convert it before showing it.
 */
export type LoginResult = Record<string, unknown> & { status: boolean; message?: unknown };

const LOGIN_LIMIT_MS = 30_000;
const LOGOUT_LIMIT_MS = 15_000;

/** An answer already on its way, under the same time limit and failures as one sent here. */
function settle(answer: Promise<HttpAnswer>, limitMs: number): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    // The clock starts here, not when the request was first sent. Whichever comes first settles
    // the promise; a timeout does not cancel the request itself.
    const timer = setTimeout(() => reject(new TimeoutError(limitMs)), limitMs);
    answer.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        // Wrapped so that login reports a lost connection instead of the raw error text.
        reject(new NetworkError(error instanceof Error ? error.message : String(error)));
      },
    );
  });
}

export class AuthRepository {
  /** `onToken` hears the issued token at once, before it is stored. */
  async login(email: string, password: string, onToken?: (token: string) => void): Promise<LoginResult> {
    try {
      // The web page may have sent this very request before the app had loaded.
      const early = takeEarlySignIn(email, password);
      const answer = early
        ? await settle(early, LOGIN_LIMIT_MS)
        : await send(ApiConstants.login, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
            body: JSON.stringify({ email, password }),
            timeoutMs: LOGIN_LIMIT_MS,
          });
      const object = this._decodeJson(answer);
      // Strict on both counts: status true with a 401 is a failure, and so is the text "true" with
      // a 200.
      if (answer.status === 200 && object.status === true) {
        const token = object.token;
        if (token !== undefined && token !== null && jsonText(token).length > 0) {
          // Runs inside the try: if the callback throws an Error, login reports a failure and the
          // token is not stored.
          onToken?.(jsonText(token));
          await StorageService.saveToken(jsonText(token));
        }
        return object as LoginResult;
      }
      const message = object.message;
      return {
        status: false,
        message: message === undefined || message === null ? 'Login failed. Please try again.' : message,
      };
    } catch (error) {
      if (error instanceof NetworkError) {
        return { status: false, message: 'No internet connection. Please check your network.' };
      }
      if (error instanceof TimeoutError) {
        return { status: false, message: 'Connection timed out. Please try again.' };
      }
      if (error instanceof Error) {
        // Removes the first "Exception: " from the error text, so the messages thrown by
        // _decodeJson reach the user without it.
        return { status: false, message: errorText(error).replace('Exception: ', '') };
      }
      throw error;
    }
  }

  async logout(): Promise<void> {
    try {
      const token = await StorageService.getToken();
      if (token != null && token.length > 0) {
        await send(ApiConstants.logout, {
          method: 'POST',
          headers: await bearerHeaders({ json: false, token }),
          timeoutMs: LOGOUT_LIMIT_MS,
        });
      }
    } catch {
      // The answer does not matter: the session ends locally either way.
    }
    // Outside the try, so it runs whether the request succeeded, failed or was skipped. A failed
    // deletion is swallowed too.
    await StorageService.deleteToken().catch(() => undefined);
  }

  _decodeJson(response: HttpAnswer): Record<string, unknown> {
    const { status } = response;
    const trimmed = response.body.trim();
    if (trimmed.length === 0) {
      throw new PlainException(`Server returned an empty response (${status}).`);
    }
    if (trimmed.startsWith('<!') || trimmed.startsWith('<html') || trimmed.startsWith('<HTML')) {
      throw new PlainException(
        `Server error (${status}): The server returned an HTML page instead of JSON. Check server logs or SSL configuration.`,
      );
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(trimmed);
    } catch {
      // Broken JSON then takes the same path as valid JSON that is not an object, such as [].
      decoded = undefined;
    }
    if (!isJsonObject(decoded)) {
      const raw = trimmed.length > 100 ? trimmed.slice(0, 100) : trimmed;
      throw new PlainException(`Could not parse server response (${status}). Raw: ${raw}`);
    }
    return decoded;
  }
}
