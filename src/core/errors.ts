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

/** The text form of a caught failure, as the screens show it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** Removes every "Exception: " from a failure's text form. */
export function stripExceptionPrefix(text: string): string {
  return text.split('Exception: ').join('');
}

/** The text form of a failure without any "Exception: ", for most screens. */
export function displayError(error: unknown): string {
  return stripExceptionPrefix(errorText(error));
}
