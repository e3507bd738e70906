import { bearerHeaders } from '../../../core/services/bearer';
import { type HttpAnswer, NO_LIMIT_MS, send } from '../../../core/services/http';

/**
 * A read of the booking analytics API, as every one is sent: the stored token, no time limit, and a
 * network failure reaching the caller as it is (without a stored token the server answers 401).
 * Small and apart from the repository: home's first read sends one before the repository's code is here.
 */
export async function dashboardRead(url: string): Promise<HttpAnswer> {
  return send(url, { method: 'GET', headers: await bearerHeaders(), timeoutMs: NO_LIMIT_MS, failures: 'platform' });
}
