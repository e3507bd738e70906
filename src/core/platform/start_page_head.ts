// The pre-rendered page's own script and styles (see start_page.web.ts), written into index.html by
// the build (scripts/prerender_web.ts): the app's bundle carries none of this.
import { Colors } from '../ui/theme';
import { EARLY_INPUT, SESSION_CLASS, SESSION_HINT_KEY, SIGNING_IN_CLASS } from './start_page.web';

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
