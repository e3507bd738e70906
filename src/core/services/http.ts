// Low-level request helpers shared by ApiClient and the repositories that build their own requests.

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
}

/** Sends one request with a time limit and yields the status and the whole body text. */
export async function send(url: string, options: SendOptions): Promise<HttpAnswer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs);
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
      if (timedOut) throw new TimeoutError(options.timeoutMs);
      throw new NetworkError(error instanceof Error ? error.message : String(error));
    }
    if (options.limit === 'start') clearTimeout(timer);
    try {
      const body = await response.text();
      return { status: response.status, body };
    } catch (error) {
      if (timedOut) throw new TimeoutError(options.timeoutMs);
      throw new NetworkError(error instanceof Error ? error.message : String(error));
    }
  } finally {
    clearTimeout(timer);
  }
}

/** Decodes a JSON text; yields undefined when it is not JSON. */
export function tryParseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a JSON value (null gives "null", like the server's own text). */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
