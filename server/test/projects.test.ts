import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Static } from '@sinclair/typebox';

import type { Document } from '../src/contract';
import { signedInApp } from './helpers';

type Doc = Static<typeof Document>;

describe('projects', () => {
  const t = signedInApp();

  const get = (url: string, auth = true) => t.app.inject({ method: 'GET', url, headers: auth ? t.bearer(t.token) : {} });

  it('needs a valid token for the list and the detail', async () => {
    for (const url of ['/api/mobile/projects', '/api/mobile/projects/1']) {
      assert.equal((await get(url, false)).statusCode, 401);
      const wrong = await t.app.inject({ method: 'GET', url, headers: t.bearer('not-a-token') });
      assert.equal(wrong.statusCode, 401);
    }
  });

  it('splits active and upcoming projects, with absolute picture addresses', async () => {
    const body = (await get('/api/mobile/projects')).json() as Record<
      string,
      { id: number; status: string; thumbnail_url: string | null }[]
    >;
    assert.ok(body.active_projects.length >= 2);
    assert.ok(body.upcoming_projects.length >= 1);
    assert.ok(body.active_projects.every((p) => p.status === 'active'));
    assert.ok(body.upcoming_projects.every((p) => p.status === 'upcoming'));
    assert.deepEqual(
      body.active_projects.slice(0, 2).map((p) => p.id),
      [1, 2],
    );
    assert.match(body.active_projects[0].thumbnail_url ?? '', /^http:\/\/localhost(:\d+)?\/media\/projects\/images\/skyline\.jpg$/);
  });

  it('answers one project with every kind of material', async () => {
    const response = await get('/api/mobile/projects/1');
    assert.equal(response.statusCode, 200);
    const data = response.json().data;
    assert.equal(data.id, 1);
    assert.equal(data.brochures.length, 1);
    assert.equal(data.leaflets.length, 3);
    assert.equal(data.booklets.length, 1);
    assert.ok(data.walkthroughs.length >= 2);
    assert.deepEqual(Object.fromEntries(Object.entries(data.compliance as Record<string, Doc[]>).map(([k, v]) => [k, v.length])), {
      search_report: 1,
      loi: 1,
      noc: 2,
      cc: 0,
    });
    assert.deepEqual(Object.keys(data.company.chairman_videos_by_lang), ['english', 'hindi']);
    assert.equal(data.company.chairman_videos.length, 3);
    assert.ok(data.news.every((n: { id: unknown }) => typeof n.id === 'number'));
  });

  it('serves every seeded local document, picture and video it points at', async () => {
    const local: string[] = [];
    for (const id of [1, 2, 3, 4, 5]) {
      const text = (await get(`/api/mobile/projects/${id}`)).body;
      for (const match of text.matchAll(/"http:\/\/localhost(?::\d+)?(\/media\/[^"]+)"/g)) local.push(match[1]);
    }
    assert.ok(local.some((path) => path.endsWith('.mp4')));
    for (const path of new Set(local)) {
      assert.ok(existsSync(join(t.settings.mediaDir, path.replace(/^\/media\//, ''))), path);
      const response = await t.app.inject({ method: 'GET', url: path });
      assert.equal(response.statusCode, 200, path);
    }
  });

  for (const url of ['/api/mobile/projects/999', '/api/mobile/projects/abc', '/api/mobile/projects/1.5', '/api/mobile/projects/-1']) {
    it(`answers 404 for ${url}`, async () => {
      const response = await get(url);
      assert.equal(response.statusCode, 404);
      assert.equal(response.json().success, false);
    });
  }

  it('previews a shipped document as a page and escapes the address', async () => {
    const pdf = encodeURIComponent('http://localhost/media/projects/docs/loi.pdf');
    const page = await t.app.inject({ method: 'GET', url: `/gview?url=${pdf}&embedded=true` });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /Letter of Intent/);
    assert.match(String(page.headers['content-security-policy']), /default-src 'none'/);

    const hostile = encodeURIComponent('https://x.test/"><script>alert(1)</script>');
    const escaped = await t.app.inject({ method: 'GET', url: `/gview?url=${hostile}` });
    assert.doesNotMatch(escaped.body, /<script>/);

    const traversal = encodeURIComponent('http://localhost/media/../src/db/seed.ts.pdf');
    const outside = await t.app.inject({ method: 'GET', url: `/gview?url=${traversal}` });
    assert.match(outside.body, /This file cannot be previewed/);

    for (const bad of ['javascript:alert(1)', '']) {
      const refused = await t.app.inject({ method: 'GET', url: `/gview?url=${encodeURIComponent(bad)}` });
      assert.equal(refused.statusCode, 400);
    }
  });
});
