// Adds a start shell to a web export: the markup and styles of the app's first screen, taken from
// the export itself in Chromium and written into index.html. The browser paints it with the page,
// before any JavaScript has run; an inline script takes it down the moment the app draws into
// #root, and at once (before the first paint) when a session is stored, since the app will then
// open on its home screen. Only the shell's text fields take input: what is typed there is handed
// over to the live screen (useStartShellHandover); buttons wait for the live screen.
//
// Run: tsx scripts/start_shell.ts DIST   (part of npm run build:web; without Chromium the export
// is left as it is and the app simply draws its first screen itself)
import { createReadStream, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/support';
import { SESSION_HINT_KEY, SHELL_ID } from '../src/core/platform/start_shell.web';

const BEGIN = '<!-- start shell -->';
const END = '<!-- /start shell -->';
const withoutShell = (html: string) => html.replace(new RegExp(`${BEGIN}[\\s\\S]*?${END}`, 'g'), '');
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
};

/** The export as a plain static site on loopback: the first screen needs no partner server. */
function serve(dir: string): Promise<Server> {
  const root = resolve(dir);
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

interface Capture {
  html: string;
  css: string;
  background: string;
}

/** The first screen as drawn at a phone viewport, once its fonts and images are in. */
async function capture(origin: string): Promise<Capture> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.goto(origin);
    await page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim().length > 0, null, { timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    return await page.evaluate(async () => {
      await document.fonts.ready;
      await Promise.all(
        [...document.images].map((image) =>
          image.complete
            ? null
            : new Promise((done) => {
                image.addEventListener('load', done);
                image.addEventListener('error', done);
              }),
        ),
      );
      const root = document.getElementById('root')!;
      const css: string[] = [];
      for (const sheet of [...document.styleSheets]) {
        if ((sheet.ownerNode as Element | null)?.id === 'expo-reset') continue;
        for (const rule of [...sheet.cssRules]) css.push(rule.cssText);
      }
      const first = root.firstElementChild;
      return { html: root.innerHTML, css: css.join('\n'), background: first ? getComputedStyle(first).backgroundColor : '' };
    });
  } finally {
    await browser.close();
  }
}

/** The script that takes the shell down; it runs during parsing, right after #root and the shell. */
function dismissScript(): string {
  return [
    '(function () {',
    `  var shell = document.getElementById('${SHELL_ID}');`,
    `  var style = document.getElementById('${SHELL_ID}-style');`,
    '  var root = document.getElementById(\'root\');',
    '  function dismiss() {',
    '    if (shell) shell.remove();',
    '    if (style) style.remove();',
    '    shell = style = null;',
    '  }',
    `  try { if (localStorage.getItem('${SESSION_HINT_KEY}')) dismiss(); } catch (e) {}`,
    '  if (!shell) return;',
    '  var watch = new MutationObserver(function () {',
    '    if (root.firstChild) { watch.disconnect(); dismiss(); }',
    '  });',
    '  watch.observe(root, { childList: true });',
    // A failed start must not leave a screen that looks usable but is not.
    '  window.addEventListener(\'error\', dismiss);',
    '})();',
  ].join('\n');
}

/** index.html with the shell written in (any earlier shell replaced). */
export function withShell(indexHtml: string, shot: Capture): string {
  const plain = withoutShell(indexHtml);
  // Ids stay with the live screen, whose copy the shell's would shadow while both are in the page;
  // only the text fields can be reached by Tab.
  const markup = shot.html.replace(/\sid="[^"]*"/g, '').replace(/\stabindex="[^"]*"/g, '');
  const head =
    `${BEGIN}<style>html,body{background-color:${shot.background || '#000'}}</style>` +
    `<style id="${SHELL_ID}-style">#${SHELL_ID}{position:fixed;inset:0;display:flex;z-index:1}` +
    `#${SHELL_ID} *{pointer-events:none}#${SHELL_ID} input{pointer-events:auto}\n${shot.css}</style>` +
    `<noscript><style>#${SHELL_ID}{display:none}</style></noscript>${END}`;
  const body = `${BEGIN}<div id="${SHELL_ID}" aria-busy="true">${markup}</div><script>${dismissScript()}</script>${END}`;
  // After #root, which the script watches.
  const root = '<div id="root"></div>';
  if (!plain.includes('</head>') || !plain.includes(root)) throw new Error(`index.html has no </head> or ${root}`);
  return plain.replace('</head>', `${head}</head>`).replace(root, `${root}${body}`);
}

export async function addStartShell(dist: string): Promise<boolean> {
  const index = join(dist, 'index.html');
  try {
    findChromium();
  } catch {
    console.warn('start shell: no Chromium found, so the export keeps no start shell');
    return false;
  }
  const original = withoutShell(readFileSync(index, 'utf8'));
  writeFileSync(index, original);
  const server = await serve(dist);
  try {
    const shot = await capture(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    writeFileSync(index, withShell(original, shot));
    return true;
  } finally {
    server.close();
  }
}

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist || !existsSync(join(dist, 'index.html'))) {
    console.error('usage: tsx scripts/start_shell.ts DIST (a web export)');
    process.exit(2);
  }
  addStartShell(dist).then(
    (added) => added && console.log(`start shell written into ${join(dist, 'index.html')}`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
