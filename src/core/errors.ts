/**
 * The plain failure of repositories that build their own requests: its text form is
 * "Exception: " followed by the message.
 */
export class PlainException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlainException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The analytics are closed until the profile is complete; its text form is the message. */
export class ProfileIncompleteException extends Error {
  constructor(
    message: string,
    readonly percentage: number,
  ) {
    super(message);
    this.name = 'ProfileIncompleteException';
  }

  override toString(): string {
    return this.message;
  }
}

/** The text form of a caught failure. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/**
 * What a screen shows for a caught failure. Most screens show it without any "Exception: ";
 * the analytics screens show the text form whole (`{ form: 'text' }`).
 */
export function userMessage(error: unknown, { form = 'message' }: { form?: 'message' | 'text' } = {}): string {
  const text = errorText(error);
  if (form === 'text') return text;
  // A named failure ("TimeoutException: …") loses its whole name, not just the "Exception: " of it.
  return text
    .replace(/^[A-Za-z]+Exception: /, '')
    .split('Exception: ')
    .join('');
}

/** A screen's code could not be fetched (a flaky network, or a newer build replaced it). */
export class ScreenLoadError extends Error {
  /** `forget` drops the failed download, so that the next render fetches it again. */
  constructor(readonly forget: () => void = () => undefined) {
    super('This screen could not be loaded. Check your connection and try again.');
    this.name = 'ScreenLoadError';
  }

  override toString(): string {
    return this.message;
  }
}

/** What the recovery view says for a failure that broke a screen. */
export function recoveryMessage(error: unknown): string {
  if (error instanceof ScreenLoadError) return error.message;
  return 'This screen ran into a problem. Try again, or go back.';
}
