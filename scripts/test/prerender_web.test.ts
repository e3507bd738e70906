import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { after, describe, it } from 'node:test';

import {
  chunkModules,
  chunkNamed,
  chunksWithoutShared,
  fontFaces,
  imagesFirst,
  registrationOnlyCodes,
  rulesForMarkup,
  sharedModulesOnPage,
  sourceClosure,
  startGlyphs,
  withSharedChunkDeferred,
  withStartPage,
} from '../prerender_web';

describe('the icon glyphs the pre-rendered page carries', () => {
  const cases: [string, string, number[]][] = [
    ['each icon code point once, in order', '<div>\ue899</div><div>\ue7ff</div><div>\ue899</div>', [0xe7ff, 0xe899]],
    ['icons among ordinary text', '<h1>Welcome Back</h1><div aria-hidden="true">\ue8f5</div>₹73 L', [0xe8f5]],
    ['nothing for a page without icons', '<div>Bare page</div>', []],
  ];
  for (const [what, html, codes] of cases) {
    it(`takes ${what}`, async () => {
      const start = await startGlyphs(html);
      assert.deepEqual(start.codes, codes);
      if (codes.length) assert.equal(start.woff2.subarray(0, 4).toString('latin1'), 'wOF2');
      else assert.equal(start.woff2.length, 0);
    });
  }

  it('declares the inline glyphs after the whole font, for exactly their code points', async () => {
    // The later face wins for the characters it covers: the other order would download the whole
    // font before sign-in's icons could draw.
    const css = fontFaces({ family: 'material-icons-app', uri: '/assets/icons.ttf', start: await startGlyphs('\ue7ff\ue899') });
    const whole = css.indexOf('url("/assets/icons.ttf")');
    const inline = css.indexOf('url(data:font/woff2;base64,');
    assert.ok(whole >= 0 && inline > whole, css);
    assert.match(css.slice(inline), /unicode-range:U\+E7FF,U\+E899;/);
    assert.equal(css.match(/font-family:"material-icons-app"/g)?.length, 2);
  });

  it("declares the first screens' glyphs between the whole font and the inline ones", async () => {
    const css = fontFaces({
      family: 'material-icons-app',
      uri: '/assets/icons.ttf',
      start: await startGlyphs('\ue7ff'),
      firstScreens: { uri: '/assets/first.ab12.woff2', codes: [0xe7ff, 0xe0be] },
    });
    const [whole, first, inline] = ['url("/assets/icons.ttf")', 'url("/assets/first.ab12.woff2") format("woff2")', 'url(data:'].map((src) =>
      css.indexOf(src),
    );
    assert.ok(whole >= 0 && first > whole && inline > first, css);
    assert.match(css.slice(first, inline), /unicode-range:U\+E7FF,U\+E0BE;/);
  });

  it('declares only the whole font when the page draws no icon', async () => {
    const css = fontFaces({ family: 'material-icons-app', uri: '/assets/icons.ttf', start: await startGlyphs('<div>Bare page</div>') });
    assert.equal(css, '@font-face{font-family:"material-icons-app";src:url("/assets/icons.ttf") format("truetype");font-display:block}');
  });
});

describe("the glyphs of registration's own font", () => {
  const glyphs = { add: 0xe145, 'arrow-back': 0xe5c4, email: 0xe0be, visibility: 0xe8f4 };
  const dir = mkdtempSync(join(tmpdir(), 'veyra-glyphs-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const file = (name: string, code: string) => {
    writeFileSync(join(dir, name), code);
    return join(dir, name);
  };
  const form = file('form.tsx', "import { Bar } from './bar';\nimport './field.web';\nexport const F = () => <Icon name=\"email\" />;");
  file('bar.tsx', "export const Bar = () => <Icon name='arrow-back' />;");
  file('field.web.tsx', "export const icon = cond ? 'visibility' : `add`;");
  file('field.tsx', "export const icon = 'email';");

  it('follows the imports, the web file first', () => {
    assert.deepEqual(
      sourceClosure(form).map((path) => basename(path)),
      ['form.tsx', 'bar.tsx', 'field.web.tsx'],
    );
  });

  it("leaves out the sign-in screen's own, which come from the whole font", () => {
    const signIn = file('sign_in.tsx', "const toggle = hidden ? 'visibility' : 'email';");
    assert.deepEqual(registrationOnlyCodes(sourceClosure(form), [signIn], glyphs), [0xe145, 0xe5c4]);
  });
});

describe("the address of a lazily loaded screen's chunk", () => {
  const html =
    '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script><script src="/_expo/static/js/web/index-780d.js" defer></script>';
  const files = (folder: string) =>
    folder === '/_expo/static/js/web/' ? ['index-780d.js', 'registration_screen-a7ff.js', 'registration_screen_x-b1.js'] : [];
  it('is found beside the app script by its module name', () => {
    assert.equal(chunkNamed(html, files, 'registration_screen'), '/_expo/static/js/web/registration_screen-a7ff.js');
  });
  it('is none for an export without it', () => {
    assert.equal(chunkNamed(html, files, 'project_routes'), undefined);
    assert.equal(chunkNamed('<div>Bare page</div>', files, 'registration_screen'), undefined);
  });
});

describe('the style sheet the pre-rendered page carries', () => {
  const sheet = [
    '[stylesheet-group="0"]{}',
    'body{margin:0;}',
    '[stylesheet-group="2"]{}',
    '.r-abc{padding:4px;}',
    '.r-abcd{padding:8px;}',
    '[stylesheet-group="3"]{}',
    '.r-pl::placeholder{color:var(--placeholderTextColor);opacity:1;}',
    '.r-kids>* {pointer-events:none;}',
    '.r-kids{pointer-events:none!important;}',
    '@keyframes r-fade{0%{opacity:0;}100%{opacity:1;}}',
  ].join('\n');
  const cases: [string, string, string[]][] = [
    ['keeps the rules of the classes the markup uses, not those of a longer name', '<div class="r-abc"></div>', ['.r-abc{padding:4px;}']],
    [
      'keeps every rule of a class (pseudo elements, children)',
      '<input class="r-pl"/><div class="css-x r-kids"></div>',
      [
        '.r-pl::placeholder{color:var(--placeholderTextColor);opacity:1;}',
        '.r-kids>* {pointer-events:none;}',
        '.r-kids{pointer-events:none!important;}',
      ],
    ],
    ['drops a class named only in text or other attributes', '<div aria-label="r-abc">r-abcd</div>', []],
  ];
  // Group markers, resets and keyframes stay whatever the markup: the live style sheet orders the
  // rules it inserts by the groups it finds in the page.
  const always = [
    '[stylesheet-group="0"]{}',
    'body{margin:0;}',
    '[stylesheet-group="2"]{}',
    '[stylesheet-group="3"]{}',
    '@keyframes r-fade{0%{opacity:0;}100%{opacity:1;}}',
  ];
  for (const [what, html, kept] of cases) {
    it(what, () => {
      const rules = rulesForMarkup(sheet, html).split('\n');
      assert.deepEqual(
        rules.filter((rule) => !always.includes(rule)),
        kept,
      );
      assert.deepEqual(
        rules.filter((rule) => always.includes(rule)),
        always,
      );
    });
  }
});

describe('the page the pre-render writes', () => {
  const template = [
    '<!DOCTYPE html>',
    '<html lang="en">',
    '  <head>',
    '    <!-- a note for the template -->',
    '    <title>Veyra Partner</title>',
    '  </head>',
    '  <body>',
    '    <noscript>You need to enable JavaScript to run this app.</noscript>',
    '    <div id="root"></div>',
    '    <script src="/index.js" defer></script>',
    '  </body>',
    '</html>',
  ].join('\n');
  const page = {
    html: '<!--$--><div class="r-abc">Welcome Back</div><!--/$-->',
    css: '.r-abc{padding:4px;}',
    headScript: 'window.started=1',
    headStyle: 'html{background:#000}',
    iconFont: { family: 'icons', uri: '/icons.ttf', start: { codes: [], woff2: Buffer.alloc(0) } },
  };

  it("leaves out the template's comments and blanks, and keeps the markup's own", () => {
    const built = withStartPage(template, page);
    assert.doesNotMatch(built, /a note for the template|>\s+</);
    // React's boundary markers: hydration needs them.
    assert.match(built, /<div id="root"><!--\$--><div class="r-abc">Welcome Back<\/div><!--\/\$--><\/div>/);
    assert.match(built, /<noscript>You need to enable JavaScript to run this app.<\/noscript>/);
    assert.match(built, /<script src="\/index.js" defer><\/script>/);
  });

  it('asks for the images the screen draws first, at high priority, once each', () => {
    const logo = '/assets/logo.f1ff.png';
    const html = `<link rel="preload" as="image" href="${logo}"/><!--$--><img src="${logo}"/><img src="${logo}"/><!--/$-->`;
    const built = withStartPage(template, { ...page, html });
    const preload = `<link rel="preload" as="image" href="${logo}" fetchpriority="high">`;
    assert.equal(built.split(preload).length - 1, 1);
    assert.ok(built.indexOf(preload) < built.indexOf('<script>'), 'before the head script');
    // React's own link stays where it put it: hydration walks the markup as rendered.
    assert.match(built, /<div id="root"><link rel="preload" as="image" href="\/assets\/logo\.f1ff\.png"\/>/);
    assert.equal(imagesFirst('<div>Bare page</div>'), '');
  });

  it('comes out the same when written again over itself', () => {
    const once = withStartPage(template, page);
    assert.equal(withStartPage(once, page), once);
    assert.equal(once.match(/Welcome Back/g)?.length, 1);
  });
});

describe('the chunk the lazily loaded screens share', () => {
  const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
  const app = '<script src="/_expo/static/js/web/index-780d.js" defer></script>';

  it('is named in a meta tag instead of loaded by the page; the other scripts stay', () => {
    const page = `<head>${runtime}<script src="/_expo/static/js/web/__common-bd8f.js" defer></script>${app}</head>`;
    assert.equal(
      withSharedChunkDeferred(page),
      `<head>${runtime}<meta name="veyra-shared-chunk" content="/_expo/static/js/web/__common-bd8f.js" />${app}</head>`,
    );
  });

  it('leaves a page without one as it is', () => {
    assert.equal(withSharedChunkDeferred(`<head>${runtime}${app}</head>`), `<head>${runtime}${app}</head>`);
  });
});

describe('the chunks that load without the shared one', () => {
  // Module calls as the bundler writes them: factory, id, the ids it requires (an object by
  // position when it also loads a chunk lazily).
  const module = (id: number, deps: string) => `__d(function(g,r,i,a,m,e,d){e.x=function(){return{a:1}}},${id},${deps});`;
  const shared = module(600, '[2,601]') + module(601, '[]') + module(602, '{"0":2,"1":710,"paths":{"710":"/c/picker.js"}}');

  it('reads the ids defined and required, in both forms', () => {
    assert.deepEqual(chunkModules(shared), { defined: [600, 601, 602], required: [2, 601, 2, 710] });
  });

  it('gives up on a call it cannot read, so that chunk takes the shared one', () => {
    assert.equal(chunkModules(`${module(5, '[1]')}__d(function(){},6,[1],"named");`), null);
    const chunks = { '/c/odd.js': `__d(function(){},6,[1],"named");` };
    assert.deepEqual(chunksWithoutShared(chunks, shared), []);
  });

  const cases: [string, string, boolean][] = [
    ['requiring only the first download and its own modules', module(700, '[2,3,701]') + module(701, '[]'), true],
    ['requiring a shared module by list', module(700, '[2,601]'), false],
    ['requiring a shared module by position', module(700, '{"0":3,"1":602,"paths":{}}'), false],
  ];
  for (const [what, code, alone] of cases) {
    it(`${alone ? 'names' : 'leaves out'} a chunk ${what}`, () => {
      assert.deepEqual(chunksWithoutShared({ '/c/form.js': code }, shared), alone ? ['/c/form.js'] : []);
    });
  }

  it("finds the page's own requires of shared modules (an on-demand import has no address for them)", () => {
    assert.deepEqual(sharedModulesOnPage([module(1, '[2,3]'), module(4, '{"0":601,"paths":{}}')], shared), [601]);
    assert.deepEqual(sharedModulesOnPage([module(1, '[2,3]')], shared), []);
  });

  it('names them in the meta tag with the shared chunk', () => {
    const page = '<script src="/c/__common-bd8f.js" defer></script>';
    assert.equal(
      withSharedChunkDeferred(page, ['/c/a.js', '/c/b.js']),
      '<meta name="veyra-shared-chunk" content="/c/__common-bd8f.js" data-not-for="/c/a.js /c/b.js" />',
    );
  });
});
