import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { fontFaces, startGlyphs, withSharedChunkDeferred } from '../prerender_web';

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

  it('declares only the whole font when the page draws no icon', async () => {
    const css = fontFaces({ family: 'material-icons-app', uri: '/assets/icons.ttf', start: await startGlyphs('<div>Bare page</div>') });
    assert.equal(css, '@font-face{font-family:"material-icons-app";src:url("/assets/icons.ttf") format("truetype");font-display:block}');
  });
});

describe('the chunk the lazily loaded screens share', () => {
  const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
  const app = '<script src="/_expo/static/js/web/index-780d.js" defer></script>';

  it('is named in a meta tag instead of loaded by the page; the other scripts stay', () => {
    const page = `<head>${runtime}<script src="/_expo/static/js/web/__common-bd8f.js" defer></script>${app}</head>`;
    assert.equal(withSharedChunkDeferred(page), `<head>${runtime}<meta name="veyra-shared-chunk" content="/_expo/static/js/web/__common-bd8f.js" />${app}</head>`);
  });

  it('leaves a page without one as it is', () => {
    assert.equal(withSharedChunkDeferred(`<head>${runtime}${app}</head>`), `<head>${runtime}${app}</head>`);
  });
});
