import { ApiConstants } from '../../core/constants/api_constants';
import { send, type HttpAnswer } from '../../core/services/http';
import { StorageService } from '../../core/services/storage_service';

// The home screen's profile read, started as soon as the home route is chosen, while the screen's
// own code is still on its way; the screen's first read takes it instead of sending its own.
// Part of the first download: it must stay this small.
export const PROFILE_LIMIT_MS = 30_000;

interface ProfileRead {
  token: string;
  answer: Promise<HttpAnswer>;
}

// A read started this long ago is still the one the screen about to open wants.
const FRESH_MS = 5000;
let pending: { at: number; read: Promise<ProfileRead | null> } | null = null;

export function profileRequest(token: string): Promise<HttpAnswer> {
  return send(ApiConstants.profile, {
    method: 'GET',
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    timeoutMs: PROFILE_LIMIT_MS,
  });
}

/**
 * Starts the profile read for `token` (the one just issued by sign-in), else for the stored token
 * (none without one); a read started moments ago stands.
 */
export function prefetchProfileRead(token?: string): void {
  if (pending !== null && Date.now() - pending.at < FRESH_MS) return;
  const known = token !== undefined ? Promise.resolve<string | null>(token) : StorageService.getToken();
  const read = known.then(
    (token) => {
      if (token === null || token.length === 0) return null;
      const answer = profileRequest(token);
      // Failures are the screen's to report, when it takes the answer.
      answer.catch(() => undefined);
      return { token, answer };
    },
    () => null,
  );
  pending = { at: Date.now(), read };
}

/** The prefetched answer for this token, once; null when none was started for it. */
export async function takeProfileRead(token: string): Promise<Promise<HttpAnswer> | null> {
  const started = pending;
  pending = null;
  const read = started ? await started.read : null;
  return read !== null && read.token === token ? read.answer : null;
}
