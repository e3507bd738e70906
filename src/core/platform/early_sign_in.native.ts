// What a sign-in starts at once, and the answer to one the web page sent before the app had loaded.
// Phones start behind their splash screen: they send no sign-in of their own before the app runs.

type SignInAnswer = Promise<{ status: number; body: string }>;

let followUp: ((token: string) => void) | null = null;

/** What the app starts the moment a sign-in issues its token (home's first read); set once at start. */
export function startOnSignIn(start: (token: string) => void): void {
  followUp = start;
}

/** Sign-in has its token: whatever the app set starts now, while the token is stored. */
export function signedIn(token: string): void {
  followUp?.(token);
}

/** The answer to the sign-in the page sent for these values, once; null when it sent none. */
export function takeEarlySignIn(_identifier: string, _password: string): SignInAnswer | null {
  return null;
}
