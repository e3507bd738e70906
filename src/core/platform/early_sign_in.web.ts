// What a sign-in starts at once, and the answer to one the web page sent before the app had loaded:
// the page's head script (start_page.web.ts) sends a sign-in pressed on the pre-rendered page with
// the request the app would send, and the app takes its answer here rather than sending another.

import { earlyRecord } from './start_page.web';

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

/**
 * The answer to the sign-in the page sent for these values, once; null when it sent none (or for
 * other values: the partner changed the fields since).
 */
export function takeEarlySignIn(identifier: string, password: string): SignInAnswer | null {
  const record = earlyRecord();
  const early = record?.signIn;
  if (!record || !early) return null;
  record.signIn = undefined;
  return early.matches(identifier, password) ? early.answer : null;
}
