// The request core: every repository reaches the server through `send` with headers from
// `bearerHeaders` (bearer.ts); the answer readers below are shared so each repository keeps only
// its own messages and status order. Free of platform imports, so Node scripts may use it.
import { isJsonObject, type JsonObject, jsonText } from '../json';

export { isJsonObject, jsonText };

/** No connection, DNS or TLS failure: the platform's own failure, kept as it came. */
export class NetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkError';
  }

  override toString(): string {
    return `NetworkError: ${this.message}`;
  }
}

/** The time limit of a request ran out. */
export class TimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`The request timed out after ${Math.round(limitMs / 1000)} seconds.`);
    this.name = 'TimeoutError';
  }

  override toString(): string {
    return `TimeoutException: ${this.message}`;
  }
}

/** For calls without a time limit of their own: the largest delay timers accept. */
export const NO_LIMIT_MS = 2_147_483_647;

export interface HttpAnswer {
  status: number;
  body: string;
}

export interface SendOptions {
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  headers: Record<string, string>;
  body?: string | FormData;
  timeoutMs: number;
  /**
   * 'whole': the limit covers the complete answer.
   * 'start': the limit covers only the answer's start; the body is then read without a limit.
   */
  limit?: 'whole' | 'start';
  /** 'platform': a transport failure reaches the caller as the platform's own error, unwrapped. */
  failures?: 'wrapped' | 'platform';
}

/** Sends one request with a time limit and yields the status and the whole body text. */
export async function send(url: string, options: SendOptions): Promise<HttpAnswer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs);
  const failure = (error: unknown): unknown => {
    if (timedOut) return new TimeoutError(options.timeoutMs);
    if (options.failures === 'platform') return error;
    return new NetworkError(error instanceof Error ? error.message : String(error));
  };
  try {
    let response: Response;
    try {
      response = await fetch(url, {
        method: options.method,
        headers: options.headers,
        body: options.body,
        signal: controller.signal,
      });
    } catch (error) {
      throw failure(error);
    }
    if (options.limit === 'start') clearTimeout(timer);
    try {
      const body = await response.text();
      return { status: response.status, body };
    } catch (error) {
      throw failure(error);
    }
  } finally {
    clearTimeout(timer);
  }
}

/** The answer's `message` as text, or the fallback when it is absent or null. */
export function serverMessage(json: JsonObject, fallback: string): string {
  const message = json.message;
  return message === undefined || message === null ? fallback : jsonText(message);
}

/** The first message of the first field under `errors`; null when there is none to show. */
export function firstFieldError(errors: unknown): string | null {
  if (!isJsonObject(errors)) return null;
  const keys = Object.keys(errors);
  if (keys.length === 0) return null;
  const first = errors[keys[0]];
  if (Array.isArray(first)) return first.length > 0 ? jsonText(first[0]) : null;
  return jsonText(first);
}

/** The server's answer for a partner whose profile is incomplete: 403 with `profile_incomplete` true. */
export function isProfileGate(status: number, json: unknown): boolean {
  return status === 403 && isJsonObject(json) && json.profile_incomplete === true;
}
