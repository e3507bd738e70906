/**
 * @jest-environment jsdom
 */
import { loadSharedChunkWithScreens, SHARED_CHUNK_META, SHARED_CHUNK_NOT_FOR } from '../platform/shared_chunk.web';

const SHARED = '/_expo/static/js/web/__common-1a2b.js';
const FORM = '/_expo/static/js/web/registration_screen-3c4d.js';
const HOME = '/_expo/static/js/web/dashboard_screen-5e6f.js';

type Runtime = { __loadBundleAsync?: (path: string) => Promise<void> };

describe('the bundle loader, with the shared chunk', () => {
  let loaded: string[];
  beforeEach(() => {
    loaded = [];
    // The page itself carries the settings: the shared chunk's address as the content, and the
    // chunks that do without it in a second attribute.
    document.head.innerHTML = `<meta name="${SHARED_CHUNK_META}" content="${SHARED}" ${SHARED_CHUNK_NOT_FOR}="${FORM}" />`;
    // Records the paths in the order requested instead of fetching anything.
    (globalThis as Runtime).__loadBundleAsync = (path) => {
      loaded.push(path);
      return Promise.resolve();
    };
    // Runs last, since it builds on the loader and the tag set up above. The tests then call the
    // loader through the global again.
    loadSharedChunkWithScreens();
  });

  it.each([
    ['a screen that uses it', HOME, [SHARED, HOME]],
    ['a chunk the page names as needing none of it', FORM, [FORM]],
  ])('loads %s with what it needs', async (_what, path, wanted) => {
    await (globalThis as Runtime).__loadBundleAsync!(path);
    // Compares order as well as content: the shared chunk is requested ahead of the screen.
    expect(loaded).toEqual(wanted);
  });
});
