import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Static } from '@sinclair/typebox';

import type { TrainingItem, trainingSchema } from '../src/contract';
import { type Answer, signedInApp } from './helpers';

type Item = Static<typeof TrainingItem>;

describe('training library', () => {
  const t = signedInApp();

  it('needs a valid token', async () => {
    const response = await t.app.inject({ method: 'GET', url: '/api/mobile/training' });
    assert.equal(response.statusCode, 401);
  });

  it('lists items of every kind and both languages, with a summary that matches them', async () => {
    const response = await t.app.inject({ method: 'GET', url: '/api/mobile/training', headers: t.bearer(t.token) });
    assert.equal(response.statusCode, 200);
    const body = response.json() as Answer<typeof trainingSchema>;
    assert.equal(body.success, true);
    const types = new Set(body.data.map((item) => item.type));
    assert.deepEqual([...types].sort(), ['document', 'pdf', 'ppt', 'video']);
    const videos = body.data.filter((item) => item.type === 'video');
    assert.ok(videos.some((item) => item.lang_type === 'english'));
    assert.ok(videos.some((item) => item.lang_type === 'hindi'));
    assert.ok(
      body.data.some((item) => item.url === null),
      'some items have no link yet',
    );
    assert.ok(body.data.some((item) => item.file_size !== null && item.file_size_label === null));
    assert.ok(body.data.some((item) => item.file_size !== null && item.file_size_label !== null));
    assert.deepEqual(body.summary, {
      videos: videos.length,
      videos_english: videos.filter((item) => item.lang_type === 'english').length,
      videos_hindi: videos.filter((item) => item.lang_type === 'hindi').length,
      pdfs: body.data.filter((item) => item.type === 'pdf').length,
      ppts: body.data.filter((item) => item.type === 'ppt').length,
    });
  });

  it('serves every local file it links to, with the size it reports', async () => {
    const response = await t.app.inject({ method: 'GET', url: '/api/mobile/training', headers: t.bearer(t.token) });
    const local = (response.json().data as Item[]).filter((item) => item.url?.includes('/media/'));
    assert.ok(local.length >= 3);
    for (const item of local) {
      const file = await t.app.inject({ method: 'GET', url: new URL(item.url as string).pathname });
      assert.equal(file.statusCode, 200, item.url as string);
      assert.equal(file.rawPayload.length, item.file_size);
    }
  });
});
