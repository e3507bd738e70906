import { ApiConstants } from '../../core/constants/api_constants';
import { bearerHeaders } from '../../core/services/bearer';
import { type HttpAnswer, isJsonObject, send } from '../../core/services/http';
import { StorageService } from '../../core/services/storage_service';
import { dashboardRead } from '../booking_dashboard/data/dashboard_request';
import { CompletionStatus } from '../profile_completion/data/completion_status';

// The home screen's profile read, started as soon as the home route is chosen, while the screen's
// own code is still on its way; the screen's first read takes it instead of sending its own. Its
// analytics load follows the answer the same way: when the answer says the profile is complete
// (the screen's rule), sent at once rather than once the screen has drawn it.
// Part of the first download: it must stay this small.
const PROFILE_LIMIT_MS = 30_000;

interface ProfileRead {
  token: string;
  answer: Promise<HttpAnswer>;
  /** The answer to the analytics request that answer led to; null when it led to none. */
  analytics: Promise<HttpAnswer | null>;
}

// A read started this long ago is still the one the screen about to open wants.
const FRESH_MS = 5000;
function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

let pending: { at: number; read: Promise<ProfileRead | null> } | null = null;
let taken: ProfileRead | null = null;

export async function profileRequest(token: string): Promise<HttpAnswer> {
  return send(ApiConstants.profile, {
    method: 'GET',
    headers: await bearerHeaders({ json: false, token }),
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
      const analytics = answer.then(
        async (profile) => {
          const body = profile.status === 200 ? parsed(profile.body) : undefined;
          if (!isJsonObject(body) || !CompletionStatus.fromJson(body.completion).isComplete) return null;
          // The repository sends the stored token: only while that is still the one read with.
          if ((await StorageService.getToken()) !== token) return null;
          // The repository reads the answer, with home's code.
          return dashboardRead(ApiConstants.dashboardAnalytics);
        },
        () => null,
      );
      analytics.catch(() => undefined);
      return { token, answer, analytics };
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
  taken = read !== null && read.token === token ? read : null;
  return taken?.answer ?? null;
}

/**
 * The answer to the analytics request that followed the profile answer the screen took, once; null
 * when none did (the screen then loads them itself).
 */
export function takeAnalyticsRead(): Promise<HttpAnswer | null> | null {
  const read = taken;
  taken = null;
  return read?.analytics ?? null;
}
