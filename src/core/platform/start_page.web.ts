import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';

import type { EarlyInput, PageField } from './start_page.types';

// The web export's index.html carries the sign-in screen rendered at build time
// (scripts/prerender_web.ts), and the app hydrates it. A script in <head> decides before the body
// paints: with a session stored (a flag only: the token stays in the secure store) the page hides
// that markup behind the loading view and the app renders afresh; otherwise the app hydrates it.
// Until the app's script runs, the page records the buttons pressed and the fields Enter was
// pressed in, for the sign-in screen to act on once it is live; a sign-in with both fields filled
// is sent at once, the request the app would send, and the app takes its answer (early_sign_in.web.ts).
// Typing needs no help: the fields are the page's own and keep their text through hydration. When
// the only press was one that leaves sign-in (leavePageFor), the app renders that screen afresh in
// the page's place instead, and sign-in, drawn beneath it later, takes the typed text.
export const SESSION_HINT_KEY = 'veyra.signed-in';
export const SESSION_CLASS = 'veyra-session';
export const EARLY_INPUT = '__veyraEarlyInput';

export const SIGNING_IN_CLASS = 'veyra-signing-in';

/** The answer to a sign-in sent by the page, for the fields' values it was sent with. */
interface EarlySignIn {
  matches(identifier: string, password: string): boolean;
  answer: Promise<{ status: number; body: string }>;
}

export interface EarlyRecord extends EarlyInput {
  open: boolean;
  signIn?: EarlySignIn;
}

declare global {
  interface Window {
    [EARLY_INPUT]?: EarlyRecord;
    __EXPO_ROUTER_HYDRATE__?: boolean;
  }
}

export function noteSessionStored(stored: boolean): void {
  try {
    if (stored) localStorage.setItem(SESSION_HINT_KEY, '1');
    else localStorage.removeItem(SESSION_HINT_KEY);
  } catch {
    // Storage switched off: every start then hydrates sign-in, and a session is found by the read.
  }
}

// Rendering in Node (the build) draws the page; in the browser, the head script says whether to hydrate it.
let fromPage = typeof window === 'undefined' || window.__EXPO_ROUTER_HYDRATE__ === true;
let hydrating = fromPage;
// What the page's fields held when the app left the page for another screen, by the fields' names.
let typedOnLeftPage: Record<string, string> | null = null;

/** True while the app starts from the pre-rendered page: no session stored, sign-in at the start. */
export function startsFromPage(): boolean {
  return fromPage;
}

/** True while the app's first render has to match the pre-rendered sign-in screen. */
function hydratesPage(): boolean {
  return fromPage && hydrating;
}

/**
 * The page's only press was `name`, a button that leaves sign-in (typing aside): the app then draws
 * the screen it opens in the page's place, rather than hydrating sign-in only to leave it at once.
 * What was typed on the page goes to sign-in when it is drawn under that screen. Call before the
 * app's first render.
 */
export function leavePageFor(name: string): boolean {
  const record = earlyRecord();
  if (!hydratesPage() || !record || record.signIn || record.submitted.length > 0) return false;
  if (record.pressed.length === 0 || record.pressed.some((pressed) => pressed !== name)) return false;
  const fields = document.querySelectorAll<HTMLInputElement>('#root input[aria-label]');
  typedOnLeftPage = Object.fromEntries([...fields].map((field) => [field.getAttribute('aria-label') ?? '', field.value]));
  record.pressed = [];
  hydrating = false;
  window.__EXPO_ROUTER_HYDRATE__ = false;
  return true;
}

/** After the first commit: the page is the app's now, and the loading view of a stored session goes. */
export function pageTakenOver(): void {
  fromPage = false;
  if (typeof document !== 'undefined') document.documentElement.classList.remove(SESSION_CLASS, SIGNING_IN_CLASS);
}

/** Ends the recording; from the app's first script on, React sees every event itself. */
export function stopRecordingEarlyInput(): void {
  if (typeof window !== 'undefined' && window[EARLY_INPUT]) window[EARLY_INPUT].open = false;
}

/** Whether the button of this name was pressed on the page before the app ran (read without taking it). */
export function pressedOnPage(name: string): boolean {
  return earlyRecord()?.pressed.includes(name) ?? false;
}

/** What was pressed on the page before the app took over, once. */
export function takeEarlyInput(): EarlyInput {
  const record = typeof window !== 'undefined' ? window[EARLY_INPUT] : undefined;
  if (!record) return { pressed: [], submitted: [] };
  const taken = { pressed: record.pressed, submitted: record.submitted };
  record.pressed = [];
  record.submitted = [];
  return taken;
}

/** The page's record of what was done before the app ran; undefined when the page did not hydrate. */
export function earlyRecord(): EarlyRecord | undefined {
  return typeof window !== 'undefined' ? window[EARLY_INPUT] : undefined;
}

/**
 * For a screen hydrated from the page: text typed into its fields before hydration is in the DOM
 * but not in the screen's state, and goes there on the first commit (before any re-render could
 * reset it); then `act` is told what was typed and pressed. A screen drawn after the app left the
 * page for another takes what its fields held then.
 */
export function usePageTakeover(fields: PageField[], act: (typed: string[], early: EarlyInput) => void): void {
  const [page] = useState(() => (hydratesPage() ? 'hydrated' : startsFromPage() ? 'left' : null));
  const typed = useRef<string[]>([]);
  // Only the first commit: the fields and `act` of later renders change nothing.
  const takeTyped = useEffectEvent(() => {
    if (!page) return;
    pageTakenOver();
    const left = typedOnLeftPage ?? {};
    typedOnLeftPage = null;
    typed.current = fields.map((field) =>
      page === 'hydrated' ? ((field.ref.current as unknown as HTMLInputElement | null)?.value ?? '') : (left[field.name] ?? ''),
    );
    fields.forEach((field, at) => typed.current[at] && field.onChangeText(typed.current[at]));
  });
  const handOver = useEffectEvent(() => {
    if (page === 'hydrated') act(typed.current, takeEarlyInput());
  });
  useLayoutEffect(() => {
    takeTyped();
  }, []);
  useEffect(() => {
    handOver();
  }, []);
}
