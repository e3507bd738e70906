// Renders the app's first screen (sign-in) to HTML in Node and writes it into the web export's
// index.html, with the styles it uses, so that the page paints sign-in before any script has run.
// The app then hydrates that markup: what was typed or pressed before it took over is kept and
// replayed. A stored session is decided in <head> before the body paints (see start_page.web.ts).
//
// The app's modules are bundled for Node with esbuild the way the web bundler resolves them
// (react-native as react-native-web, .web files first, images as the export's asset addresses).
// No browser is needed.
// Run: tsx scripts/prerender_web.ts DIST   (part of npm run build:web)
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { build, type Plugin, transformSync } from 'esbuild';
import subsetFont from 'subset-font';

import { SHARED_CHUNK_META, SHARED_CHUNK_NOT_FOR } from '../src/core/platform/shared_chunk.web';
import type { headScript, headStyle } from '../src/core/platform/start_page_head';
import type { PAGE_SIGN_IN } from '../src/features/auth/screen/sign_in_names';
import { type GlyphMap, iconNamesIn, sourceFiles, SUBSET_DIR, SUBSET_FONT, SUBSET_GLYPHS } from './icon_subset';

const ROOT = resolve(__dirname, '..');
const BEGIN = '<!-- start page -->';
const END = '<!-- /start page -->';

/** Width and height of a PNG or JPEG, as the web bundler records them with an image. */
function imageSize(data: Buffer): { width?: number; height?: number } {
  if (data.readUInt32BE(0) === 0x89504e47) return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  if (data[0] === 0xff && data[1] === 0xd8) {
    for (let at = 2; at < data.length - 9;) {
      const marker = data[at + 1];
      if (marker >= 0xc0 && marker <= 0xc3) return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
      at += 2 + data.readUInt16BE(at + 2);
    }
  }
  return {};
}

/** An asset as the web export addresses it: /assets/<path from the project>/<name>.<md5>.<ext>. */
const assets: Plugin = {
  name: 'export-assets',
  setup(context) {
    context.onLoad({ filter: /\.(png|jpe?g|gif|webp|ttf|otf|mp4)$/i }, (args) => {
      const data = readFileSync(args.path);
      const hash = createHash('md5').update(data).digest('hex');
      const rel = relative(ROOT, args.path).split('\\').join('/');
      const dot = rel.lastIndexOf('.');
      const uri = `/assets/${rel.slice(0, dot)}.${hash}${rel.slice(dot)}`;
      const asset = { uri, ...imageSize(data) };
      return {
        contents: `module.exports = ${JSON.stringify(asset)}; module.exports.toString = function () { return this.uri; };`,
        loader: 'js',
      };
    });
  },
};

/** React and React DOM stay outside the bundle, loaded from this project: one copy for the app and the renderer. */
const sharedReact: Plugin = {
  name: 'shared-react',
  setup(context) {
    context.onResolve({ filter: /^react(-dom)?(\/.*)?$/ }, (args) => ({
      path: require.resolve(args.path, { paths: [ROOT] }),
      external: true,
    }));
  },
};

interface Rendered {
  html: string;
  css: string;
  headScript: string;
  headStyle: string;
  /** The icon font the page declares; the glyphs sign-in draws come inline with the page. */
  iconFont: { family: string; uri: string; start: StartGlyphs; firstScreens?: FirstScreensFont };
}

/** The glyphs the first download's screens may draw (registration's among them), as a small font of their own. */
interface FirstScreensFont {
  uri: string;
  codes: number[];
}

/** The few icon glyphs the pre-rendered screen draws, as a font carried in the page itself. */
interface StartGlyphs {
  codes: number[];
  woff2: Buffer;
}

// Icon glyphs are the font's private-use code points.
const isIconCode = (code: number) => code >= 0xe000 && code <= 0xf8ff;

export async function startGlyphs(html: string): Promise<StartGlyphs> {
  const codes = [...new Set([...html].map((char) => char.codePointAt(0) ?? 0).filter(isIconCode))].sort((a, b) => a - b);
  const text = codes.map((code) => String.fromCodePoint(code)).join('');
  const woff2 = codes.length ? await subsetFont(readFileSync(SUBSET_FONT), text, { targetFormat: 'woff2' }) : Buffer.alloc(0);
  return { codes, woff2 };
}

const iconRange = (codes: readonly number[]) => `unicode-range:${codes.map((code) => `U+${code.toString(16).toUpperCase()}`).join(',')};`;

/** The app's source files a module imports, itself included, as the web build resolves them. */
export function sourceClosure(entry: string): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const code = readFileSync(file, 'utf8');
    for (const match of code.matchAll(/(?:from|import)\s+'(\.[^']+)'/g)) {
      const base = resolve(dirname(file), match[1]);
      const found = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.ts', '/index.tsx']
        .map((ext) => base + ext)
        .find((path) => existsSync(path));
      if (found) visit(found);
    }
  };
  visit(entry);
  return [...seen];
}

/**
 * The glyphs registration may draw, less those the sign-in screen names itself: sign-in's (its other
 * states, such as a shown password) stay with the whole font, which the live screen fetches for them.
 */
export function registrationOnlyCodes(registration: readonly string[], signIn: readonly string[], glyphs: GlyphMap): number[] {
  const named = (files: readonly string[]) =>
    iconNamesIn(
      files.map((file) => readFileSync(file, 'utf8')),
      glyphs,
    );
  const theirs = new Set(named(signIn));
  return [
    ...new Set(
      named(registration)
        .filter((name) => !theirs.has(name))
        .map((name) => glyphs[name]),
    ),
  ].sort((a, b) => a - b);
}

interface Bundle {
  App: () => React.ReactNode;
  StyleSheet: { getSheet(): { id: string; textContent: string } };
  headScript: typeof headScript;
  headStyle: typeof headStyle;
  PAGE_SIGN_IN: typeof PAGE_SIGN_IN;
  REGISTER: string;
  ICON_FONT_FAMILY: string;
  ICON_FONT: { uri: string };
}

/**
 * The app's first render on the server: the sign-in screen, and the style sheet it filled.
 * `registration` holds the addresses of the registration form's code and glyphs, which the page
 * fetches the moment "Register Here" is pressed on it.
 */
export async function renderFirstScreen(entry: string, registration: readonly string[] = []): Promise<Rendered> {
  const dir = mkdtempSync(join(tmpdir(), 'veyra-prerender-'));
  try {
    const out = join(dir, 'app.cjs');
    await build({
      stdin: {
        contents: [
          `export { default as App } from ${JSON.stringify(entry)};`,
          "export { default as StyleSheet } from 'react-native-web/dist/exports/StyleSheet';",
          "export { headScript, headStyle } from './src/core/platform/start_page_head';",
          "export { PAGE_SIGN_IN, REGISTER } from './src/features/auth/screen/sign_in_names';",
          "export { ICON_FONT, ICON_FONT_FAMILY } from './src/core/ui/icon.web';",
        ].join('\n'),
        resolveDir: ROOT,
        loader: 'ts',
      },
      bundle: true,
      platform: 'node',
      format: 'cjs',
      outfile: out,
      logLevel: 'error',
      // One React, shared with react-dom/server below.
      alias: { 'react-native': 'react-native-web' },
      mainFields: ['browser', 'module', 'main'],
      conditions: ['browser', 'react-native'],
      resolveExtensions: ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.json'],
      loader: { '.js': 'jsx' },
      jsx: 'automatic',
      define: {
        __DEV__: 'false',
        'process.env.NODE_ENV': '"production"',
        'process.env.EXPO_OS': '"web"',
      },
      plugins: [sharedReact, assets],
    });
    process.env.NODE_ENV = 'production';
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createElement } = require(require.resolve('react', { paths: [ROOT] })) as typeof import('react');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { renderToString } = require(require.resolve('react-dom/server', { paths: [ROOT] })) as {
      renderToString(element: React.ReactElement): string;
    };
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const bundle = require(out) as Bundle;
    const html = renderToString(createElement(bundle.App));
    // The partner server as the app addresses it: the build's setting, or the page's own origin.
    const base = (process.env.EXPO_PUBLIC_API_BASE_URL ?? '').trim().replace(/\/+$/, '');
    const fetchOnPress = registration.length ? { [bundle.REGISTER]: registration } : undefined;
    const headScript = bundle.headScript({ ...bundle.PAGE_SIGN_IN, loginUrl: `${base}/api/mobile/login`, fetchOnPress });
    const iconFont = { family: bundle.ICON_FONT_FAMILY, uri: bundle.ICON_FONT.uri, start: await startGlyphs(html) };
    return {
      html,
      css: rulesForMarkup(bundle.StyleSheet.getSheet().textContent, html),
      headScript: minified(headScript),
      headStyle: bundle.headStyle(),
      iconFont,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The rules of the style sheet that the pre-rendered markup uses. The sheet holds every style
 * the bundled modules created, most of them for screens after sign-in; on a slow link each
 * kilobyte of the page holds its first paint back by some 5 ms. Rules are one a line, and an atomic
 * rule starts with its one class; everything else (resets, group markers, keyframes) stays. The
 * live app inserts whatever it needs that the page left out: the style sheet it takes over
 * records only the rules present.
 */
export function rulesForMarkup(css: string, html: string): string {
  const used = new Set([...html.matchAll(/\sclass="([^"]*)"/g)].flatMap((match) => match[1].split(/\s+/)));
  return css
    .split('\n')
    .filter((rule) => {
      const atomic = /^\.([\w-]+)/.exec(rule);
      return !atomic || used.has(atomic[1]);
    })
    .join('\n');
}

/** The head script as small as it can be written; the server's script hash is taken from the page as built. */
function minified(script: string): string {
  return transformSync(script, { minify: true, loader: 'js', target: 'es2017' }).code.trim();
}

/**
 * The icon family: the app's whole icon font by address; after it (so it is the one used for them)
 * the glyphs of the first download's screens, a few kilobytes by address; and last the glyphs
 * sign-in draws, inline. The page then paints its icons without waiting for a download that would
 * compete with the page and its scripts, registration draws its own without the whole font, and
 * that is fetched only with the screens after them (or for an icon outside the others).
 */
export function fontFaces({ family, uri, start, firstScreens }: Rendered['iconFont']): string {
  const face = (src: string, range = '') => `@font-face{font-family:${JSON.stringify(family)};src:${src};${range}font-display:block}`;
  const whole = face(`url(${JSON.stringify(uri)}) format("truetype")`);
  const first = firstScreens?.codes.length
    ? face(`url(${JSON.stringify(firstScreens.uri)}) format("woff2")`, iconRange(firstScreens.codes))
    : '';
  if (!start.codes.length) return whole + first;
  return whole + first + face(`url(data:font/woff2;base64,${start.woff2.toString('base64')}) format("woff2")`, iconRange(start.codes));
}

const withoutStartPage = (html: string) => html.replace(new RegExp(`${BEGIN}[\\s\\S]*?${END}`, 'g'), '');

/** The page around the app: without its comments and the blanks between its tags, bytes that only delay the screen. */
const compact = (html: string) =>
  html
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .trim();

/**
 * The images the screen draws, asked for first thing and at high priority. React names them
 * inside the markup, after the head, and there the logo (the page's largest paint) would wait
 * behind the app's script on a slow link.
 */
export function imagesFirst(html: string): string {
  const images = [...new Set([...html.matchAll(/<link rel="preload" as="image" href="([^"]+)"\/?>/g)].map((match) => match[1]))];
  return images.map((href) => `<link rel="preload" as="image" href="${href}" fetchpriority="high">`).join('');
}

export function withStartPage(indexHtml: string, page: Rendered): string {
  const plain = compact(withoutStartPage(indexHtml).replace(/<div id="root">[\s\S]*?<\/div><!-- \/root -->/, '<div id="root"></div>'));
  const root = '<div id="root"></div>';
  if (!plain.includes('</head>') || !plain.includes(root)) throw new Error(`index.html has no </head> or ${root}`);
  // No frame until the screen's markup is parsed: the page paints sign-in whole, without a first
  // frame of bare background (which on a slow phone also delays the parser by its own time).
  const head = `${BEGIN}${imagesFirst(page.html)}<link rel="expect" href="#root" blocking="render"><script>${page.headScript}</script><style>${fontFaces(page.iconFont)}${page.headStyle}</style><style id="react-native-stylesheet">${page.css}</style>${END}`;
  return plain.replace('</head>', `${head}</head>`).replace(root, `<div id="root">${page.html}</div><!-- /root -->`);
}

/**
 * The page without the script tag of the chunk the lazily loaded screens share: it is named in a
 * meta tag, and the app loads it with the first of those screens (sign-in needs none of it). The
 * chunks that use none of its modules are named with it, and load without it.
 */
export function withSharedChunkDeferred(indexHtml: string, withoutShared: readonly string[] = []): string {
  const others = withoutShared.length ? ` ${SHARED_CHUNK_NOT_FOR}="${withoutShared.join(' ')}"` : '';
  return indexHtml.replace(
    /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/,
    (_tag, src: string) => `<meta name="${SHARED_CHUNK_META}" content="${src}"${others} />`,
  );
}

/**
 * The modules a chunk defines and those they require, read from the bundler's module calls
 * (`__d(factory, id, [ids])`); null when not every call reads so, and the chunk is taken to need
 * everything.
 */
export function chunkModules(code: string): { defined: number[]; required: number[] } | null {
  const calls = code.split('__d(function').length - 1;
  // The ids come as a list, or as an object by position when the module also loads chunks lazily
  // ({"0":2,"1":98,"paths":{"710":"/…/chunk.js"}}).
  const ends = [...code.matchAll(/\},(\d+),(\[[\d,]*\]|\{(?:"\d+":\d+,?)*(?:"paths":\{[^}]*\})?\})\)/g)];
  if (ends.length !== calls) return null;
  return {
    defined: ends.map((end) => Number(end[1])),
    required: ends.flatMap((end) => [...end[2].replace(/"paths":\{[^}]*\}/, '').matchAll(/(?:^\[|,|:)(\d+)/g)].map((id) => Number(id[1]))),
  };
}

/** The chunks (by name) that require none of the shared chunk's modules. */
export function chunksWithoutShared(chunks: Readonly<Record<string, string>>, shared: string): string[] {
  const sharedModules = chunkModules(shared);
  if (!sharedModules) return [];
  const inShared = new Set(sharedModules.defined);
  return Object.entries(chunks)
    .filter(([, code]) => {
      const modules = chunkModules(code);
      return modules !== null && modules.required.every((id) => !inShared.has(id));
    })
    .map(([name]) => name);
}

/**
 * The shared chunk's modules that the page's own scripts require: the page does not load that
 * chunk, and the bundler gives them no address to fetch it by ("Requiring unknown module").
 */
export function sharedModulesOnPage(pageScripts: readonly string[], shared: string): number[] {
  const inShared = new Set(chunkModules(shared)?.defined ?? []);
  return [...new Set(pageScripts.flatMap((code) => chunkModules(code)?.required ?? []).filter((id) => inShared.has(id)))];
}

/** The lazily loaded chunks of a web export that load without the shared chunk, by address. */
function independentChunks(dist: string, html: string): string[] {
  const shared = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer>/.exec(html)?.[1];
  if (!shared) return [];
  const folder = shared.slice(0, shared.lastIndexOf('/') + 1);
  const onPage = new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]));
  const dir = join(dist, folder);
  const sharedCode = readFileSync(join(dist, shared), 'utf8');
  const pageScripts = [...onPage].filter((src) => src !== shared).map((src) => readFileSync(join(dist, src), 'utf8'));
  const missing = sharedModulesOnPage(pageScripts, sharedCode);
  if (missing.length)
    throw new Error(
      `the page's scripts require modules of the shared chunk ${shared} (${missing.join(', ')}): import them statically, or only from lazily loaded screens`,
    );
  const chunks = Object.fromEntries(
    readdirSync(dir)
      .filter((name) => name.endsWith('.js') && !onPage.has(folder + name))
      .map((name) => [folder + name, readFileSync(join(dir, name), 'utf8')]),
  );
  return chunksWithoutShared(chunks, sharedCode);
}

/** The address of the lazily loaded chunk the bundler named after `module` (its file name), if the export has one. */
export function chunkNamed(html: string, chunkFiles: (folder: string) => string[], module: string): string | undefined {
  const main = /<script src="([^"]*\/)index-[0-9a-f]+\.js" defer>/.exec(html);
  if (!main) return undefined;
  const name = chunkFiles(main[1]).find((file) => new RegExp(`^${module}-[0-9a-f]+\\.js$`).test(file));
  return name && main[1] + name;
}

/** The glyphs only registration draws, written as a woff2 file beside the whole font. */
async function writeFirstScreensFont(registration: string | undefined, dist: string): Promise<FirstScreensFont | undefined> {
  if (!registration) return undefined;
  const codes = registrationOnlyCodes(
    sourceClosure(join(ROOT, 'src/features/registration/screens/registration_screen.tsx')),
    sourceFiles(join(ROOT, 'src/features/auth')),
    JSON.parse(readFileSync(SUBSET_GLYPHS, 'utf8')) as GlyphMap,
  );
  if (!codes.length) return undefined;
  const woff2 = await subsetFont(readFileSync(SUBSET_FONT), String.fromCodePoint(...codes), { targetFormat: 'woff2' });
  const uri = `/assets/${relative(ROOT, SUBSET_DIR).split('\\').join('/')}/material_icons_first.${createHash('md5').update(woff2).digest('hex')}.woff2`;
  mkdirSync(dirname(join(dist, uri)), { recursive: true });
  writeFileSync(join(dist, uri), woff2);
  return { uri, codes };
}

/** Pre-renders the root component that `entry` exports by default (the app's, unless told) into DIST/index.html. */
export async function prerender(dist: string, entry = join(ROOT, 'src/main.tsx')): Promise<void> {
  const index = join(dist, 'index.html');
  const html = readFileSync(index, 'utf8');
  const listed = (folder: string) => (existsSync(join(dist, folder)) ? readdirSync(join(dist, folder)) : []);
  const registration = chunkNamed(html, listed, 'registration_screen');
  const glyphs = await writeFirstScreensFont(registration, dist);
  const page = await renderFirstScreen(resolve(entry), registration ? [registration, ...(glyphs ? [glyphs.uri] : [])] : []);
  page.iconFont.firstScreens = glyphs;
  writeFileSync(index, withSharedChunkDeferred(withStartPage(html, page), independentChunks(dist, html)));
}

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist || !existsSync(join(dist, 'index.html'))) {
    console.error('usage: tsx scripts/prerender_web.ts DIST (a web export)');
    process.exit(2);
  }
  prerender(dist).then(
    () => console.log(`sign-in pre-rendered into ${join(dist, 'index.html')}`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
