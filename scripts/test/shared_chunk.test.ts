import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { loadSharedChunkWithScreens, SHARED_CHUNK_META, SHARED_CHUNK_NOT_FOR } from '../../src/core/platform/shared_chunk.web';

const SHARED = '/_expo/static/js/web/__common-1.js';
const ALONE = '/_expo/static/js/web/registration_screen-2.js';
const HOME = '/_expo/static/js/web/dashboard_screen-3.js';

const runtime = globalThis as Record<string, unknown>;

/** A page with the shared chunk's meta tag, recording what it is asked to add to its head. */
function fakePage() {
  const added: string[] = [];
  const meta = { content: SHARED, getAttribute: (name: string) => (name === SHARED_CHUNK_NOT_FOR ? ALONE : null) };
  runtime.document = {
    querySelector: (selector: string) => (selector.includes(SHARED_CHUNK_META) ? meta : null),
    createElement: (tag: string) => ({ tag }),
    head: { appendChild: (node: { tag: string; href?: string; src?: string }) => added.push(`${node.tag} ${node.href ?? node.src}`) },
  };
  return added;
}

/**
 * The bundler's loader as a page runs it: each chunk downloads in its own time (the screen's here
 * before the shared one) and runs on arrival.
 */
function fakeLoader(delays: Record<string, number>) {
  const ran: string[] = [];
  const load = (path: string) =>
    new Promise<void>((resolve) =>
      setTimeout(() => {
        ran.push(path);
        resolve();
      }, delays[path] ?? 0),
    );
  return { ran, load };
}

afterEach(() => {
  delete runtime.__loadBundleAsync;
  delete runtime.document;
});

describe('the shared chunk joined to the chunk loader', () => {
  it('joins a loader the runtime sets after the app asked, and runs the shared chunk before a screen that needs it', async () => {
    const added = fakePage();
    // The app asks first thing; the runtime sets its loader while the app's first modules run.
    loadSharedChunkWithScreens();
    const { ran, load } = fakeLoader({ [SHARED]: 30, [HOME]: 5 });
    runtime.__loadBundleAsync = load;
    await (runtime.__loadBundleAsync as typeof load)(HOME);
    assert.deepEqual(ran, [SHARED, HOME]);
    // Nothing loaded at start; the screen's download asked for at once, beside the shared chunk's.
    assert.deepEqual(added, [`link ${HOME}`]);
  });

  it('loads the chunks that need none of it, and itself, alone', async () => {
    fakePage();
    const { ran, load } = fakeLoader({});
    runtime.__loadBundleAsync = load;
    loadSharedChunkWithScreens();
    const loader = runtime.__loadBundleAsync as typeof load;
    await loader(ALONE);
    await loader(SHARED);
    assert.deepEqual(ran, [ALONE, SHARED]);
  });

  it('does not run a screen whose shared chunk failed', async () => {
    fakePage();
    loadSharedChunkWithScreens();
    const ran: string[] = [];
    runtime.__loadBundleAsync = (path: string) =>
      path === SHARED ? Promise.reject(new Error('offline')) : (ran.push(path), Promise.resolve());
    await assert.rejects((runtime.__loadBundleAsync as (path: string) => Promise<void>)(HOME), /offline/);
    assert.deepEqual(ran, []);
  });
});
