import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';

import { Colors } from '../ui/theme';
import type { EarlyInput, PageField } from './start_page.types';

// The web export's index.html carries the sign-in screen rendered at build time
// (scripts/prerender_web.ts), and the app hydrates it. A script in <head> decides before the body
// paints: with a session stored (a flag only: the token stays in the secure store) the page hides
// that markup behind the loading view and the app renders afresh; otherwise the app hydrates it.
// Until the app's script runs, the page records the buttons pressed and the fields Enter was
// pressed in, for the sign-in screen to act on once it is live; a sign-in with both fields filled
// is sent at once, the request the app would send, and the app takes its answer (early_sign_in.web.ts).
// Typing needs no help: the fields are the page's own and keep their text through hydration.
export const SESSION_HINT_KEY = 'veyra.signed-in';
export const SESSION_CLASS = 'veyra-session';
const EARLY_INPUT = '__veyraEarlyInput';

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

/** The sign-in screen's names, which the page's script finds its controls by. */
export interface PageSignIn {
  /** The login endpoint, as the app addresses it ('' before the path: the page's own origin). */
  loginUrl: string;
  button: string;
  identifierField: string;
  passwordField: string;
  /** The shortest password the screen sends. */
  minPassword: number;
  /**
   * What to fetch the moment a button of this name is pressed on the page (scripts, and woff2 fonts):
   * the code and glyphs of the screen it opens, whose round trip then overlaps the app's own download
   * rather than following it.
   */
  fetchOnPress?: Readonly<Record<string, readonly string[]>>;
}

declare global {
  interface Window {
    [EARLY_INPUT]?: EarlyRecord;
    __EXPO_ROUTER_HYDRATE__?: boolean;
  }
}

/** The inline script of <head>, written in by the build. */
export function headScript(form: PageSignIn): string {
  const field = (label: string) => `document.querySelector('input[aria-label=${JSON.stringify(label)}]')`;
  return [
    '(function () {',
    '  var html = document.documentElement;',
    `  try { if (localStorage.getItem(${JSON.stringify(SESSION_HINT_KEY)})) { html.classList.add(${JSON.stringify(SESSION_CLASS)}); return; } } catch (e) {}`,
    // Expo's web entry hydrates #root when this is set.
    '  window.__EXPO_ROUTER_HYDRATE__ = true;',
    `  var early = window.${EARLY_INPUT} = { pressed: [], submitted: [], open: true };`,
    "  function name(node) { return (node && node.getAttribute('aria-label')) || ''; }",
    `  var ahead = ${JSON.stringify(form.fetchOnPress ?? {})};`,
    '  function fetchAhead(button) {',
    '    var all = Object.prototype.hasOwnProperty.call(ahead, button) && ahead[button];',
    '    if (!all) return;',
    '    delete ahead[button];',
    '    all.forEach(function (src) {',
    "      var link = document.createElement('link'), font = /\\.woff2$/.test(src);",
    "      link.rel = 'preload'; link.as = font ? 'font' : 'script'; link.href = src;",
    // Fonts are fetched without credentials (CORS mode): the preload must ask the same way.
    "      if (font) { link.type = 'font/woff2'; link.crossOrigin = 'anonymous'; }",
    '      document.head.appendChild(link);',
    '    });',
    '  }',
    '  function signIn() {',
    `    var id = ${field(form.identifierField)}, pw = ${field(form.passwordField)};`,
    '    if (early.signIn || !id || !pw) return;',
    '    var identifier = id.value.trim(), password = pw.value;',
    `    if (!identifier || password.length < ${form.minPassword}) return;`,
    `    html.classList.add(${JSON.stringify(SIGNING_IN_CLASS)});`,
    '    early.signIn = {',
    '      matches: function (i, p) { return i === identifier && p === password; },',
    `      answer: fetch(${JSON.stringify(form.loginUrl)}, {`,
    "        method: 'POST',",
    "        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },",
    '        body: JSON.stringify({ email: identifier, password: password })',
    '      }).then(function (r) { return r.text().then(function (body) { return { status: r.status, body: body }; }); })',
    '    };',
    // Settled by the app; until then a failure must not show as an unhandled rejection.
    '    early.signIn.answer.catch(function () {});',
    '  }',
    "  document.addEventListener('click', function (event) {",
    '    var button = early.open && event.target.closest && event.target.closest(\'[role="button"]\');',
    '    if (!button) return;',
    '    early.pressed.push(name(button));',
    '    fetchAhead(name(button));',
    `    if (name(button) === ${JSON.stringify(form.button)}) signIn();`,
    '  }, true);',
    "  document.addEventListener('keydown', function (event) {",
    "    if (!early.open || event.key !== 'Enter' || event.isComposing || event.target.tagName !== 'INPUT') return;",
    '    early.submitted.push(name(event.target));',
    `    if (name(event.target) === ${JSON.stringify(form.passwordField)}) signIn();`,
    '  }, true);',
    '})();',
  ].join('\n');
}

/** The page's own styles: the app's background from the first paint, and the loading view of a stored session. */
export function headStyle(): string {
  return [
    `html,body{background-color:${Colors.background}}`,
    `html.${SESSION_CLASS} #root{visibility:hidden}`,
    `html.${SESSION_CLASS} body::before{content:"";position:fixed;left:50%;top:50%;width:30px;height:30px;margin:-18px 0 0 -18px;` +
      `border:3px solid ${Colors.gold};border-right-color:transparent;border-radius:50%;animation:veyra-spin .75s linear infinite}`,
    '@keyframes veyra-spin{to{transform:rotate(360deg)}}',
    // A sign-in sent by the page: the button shows it is busy until the live screen takes over.
    `html.${SIGNING_IN_CLASS} #root [role="button"]{opacity:.6;cursor:progress}`,
  ].join('\n');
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

/** True while the app's first render has to match the pre-rendered sign-in screen. */
export function startsFromPage(): boolean {
  return fromPage;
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
 * reset it); then `act` is told what was typed and pressed.
 */
export function usePageTakeover(fields: PageField[], act: (typed: string[], early: EarlyInput) => void): void {
  const [hydrated] = useState(startsFromPage);
  const typed = useRef<string[]>([]);
  // Only the first commit: the fields and `act` of later renders change nothing.
  const takeTyped = useEffectEvent(() => {
    if (!hydrated) return;
    pageTakenOver();
    typed.current = fields.map((field) => (field.ref.current as unknown as HTMLInputElement | null)?.value ?? '');
    fields.forEach((field, at) => typed.current[at] && field.onChangeText(typed.current[at]));
  });
  const handOver = useEffectEvent(() => {
    if (hydrated) act(typed.current, takeEarlyInput());
  });
  useLayoutEffect(() => {
    takeTyped();
  }, []);
  useEffect(() => {
    handOver();
  }, []);
}
