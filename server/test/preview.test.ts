/*
 * Requests the document preview page for different kinds of file and checks the HTML, headers and
 * scripts that come back. A PDF gives a viewer page that loads scripts, a picture gives an image
 * element, and what cannot be shown gives a notice with the file's name and no script. The tests
 * share one app and send it nothing but GET requests, so they don't depend on each other's order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { makeTestApp, type TestApp } from './helpers';

// The origin app.inject's requests come to.
const ORIGIN = 'http://localhost';

describe('document preview', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp();
  });
  after(async () => t.close());

  // The file's full URL is encoded so that its own punctuation stays inside the one query
  // parameter.
  const preview = (path: string, prefix = '/preview/gview') =>
    t.app.inject({ method: 'GET', url: `${prefix}?url=${encodeURIComponent(`${ORIGIN}${path}`)}&embedded=true` });

  it('serves a PDF as a page whose own scripts draw the document, which pdf.js reads to its pages', async () => {
    for (const prefix of ['/preview/gview', '/gview']) {
      const page = await preview('/media/projects/docs/skyline_brochure.pdf', prefix);
      assert.equal(page.statusCode, 200);
      const policy = String(page.headers['content-security-policy']);
      assert.match(policy, /default-src 'none'/);
      // The semicolon right after 'self' matters: it shows that no further script source is
      // listed.
      assert.match(policy, /script-src 'self';/);
      assert.doesNotMatch(policy, /https?:/, 'nothing from another host');
      assert.match(page.body, /<div id="pages" data-src="\/media\/projects\/docs\/skyline_brochure\.pdf">/);
      assert.match(page.body, /<script type="module" src="\/preview\/viewer\.js"><\/script>/);
    }

    // The scripts the page loads are served here as JavaScript, readable from the app's
    // opaque-origin frame, as is the document itself.
    for (const path of ['/preview/viewer.js', '/preview/pdfjs/pdf.min.mjs', '/preview/pdfjs/pdf.worker.min.mjs']) {
      // Browsers send the origin "null" from such a frame and fetch module scripts under CORS
      // rules, so without the "*" header the frame could not load them.
      const script = await t.app.inject({ method: 'GET', url: path, headers: { origin: 'null' } });
      assert.equal(script.statusCode, 200, path);
      assert.match(String(script.headers['content-type']), /^text\/javascript/, path);
      assert.equal(script.headers['access-control-allow-origin'], '*', path);
    }
    const pdf = await t.app.inject({ method: 'GET', url: '/media/projects/docs/skyline_brochure.pdf', headers: { origin: 'null' } });
    assert.equal(pdf.headers['access-control-allow-origin'], '*');
    const viewer = (await t.app.inject({ method: 'GET', url: '/preview/viewer.js' })).body;
    assert.doesNotMatch(viewer, /https?:\/\//);
    // Names outside the served set must answer 404: a key that plain objects inherit, a package
    // file that is not offered, and a path that climbs upwards with encoded slashes.
    for (const path of [
      '/preview/pdfjs/__proto__',
      '/preview/pdfjs/package.json',
      '/preview/pdfjs/standard_fonts/..%2F..%2Fpackage.json',
    ]) {
      assert.equal((await t.app.inject({ method: 'GET', url: path })).statusCode, 404, path);
    }

    const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
    // The raw payload keeps the bytes as they are; reading the body as a string would damage
    // binary data. pdf.js wants a plain Uint8Array, not a Node Buffer, hence the copy below.
    const bytes = (await t.app.inject({ method: 'GET', url: '/media/projects/docs/skyline_brochure.pdf' })).rawPayload;
    const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes), isEvalSupported: false }).promise;
    assert.equal(doc.numPages, 2);
    const text = await (await doc.getPage(2)).getTextContent();
    // Text content can also hold marked-content items, which have no "str", so the key is tested
    // before it is read.
    assert.ok(text.items.some((item) => 'str' in item && item.str === 'Floor plans'));
    await doc.destroy();
  });

  it('shows a picture of this server as a picture', async () => {
    const page = await preview('/media/projects/images/harbour.jpg');
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /<img class="image" src="\/media\/projects\/images\/harbour\.jpg" alt="harbour\.jpg">/);
  });

  // Label, path or URL, expected status and the name shown. Only the missing file answers 404; the
  // other two get the same notice with status 200.
  const unreadable: [string, string, number, string][] = [
    ['a missing file', '/media/projects/docs/gone.pdf', 404, 'gone.pdf'],
    ['a file that is neither PDF nor picture', '/media/projects/video/walkthrough.mp4', 200, 'walkthrough.mp4'],
    ['a file of another host', 'https://elsewhere.test/media/projects/docs/loi.pdf', 200, 'loi.pdf'],
  ];
  for (const [name, path, status, file] of unreadable) {
    it(`names ${name} on a readable page`, async () => {
      // The foreign URL is already absolute, and the helper would put this server's origin in
      // front of it.
      const page = path.startsWith('https:')
        ? await t.app.inject({ method: 'GET', url: `/preview/gview?url=${encodeURIComponent(path)}` })
        : await preview(path);
      assert.equal(page.statusCode, status);
      assert.match(page.body, /This file cannot be previewed/);
      // The replace escapes just the first dot, which is enough because each name in the table has
      // one.
      assert.match(page.body, new RegExp(`<p class="name">${file.replace('.', '\\.')}</p>`));
      assert.doesNotMatch(page.body, /<script/);
    });
  }
});
