// The code the lazily loaded screens share (charts, images, vector drawing) is one chunk, and the
// export would have the page load it before the app runs. Sign-in uses none of it, so the build
// names it in a meta tag instead, and it is loaded along with the first screen that needs it.

type LoadBundle = (path: string) => Promise<void>;

export const SHARED_CHUNK_META = 'veyra-shared-chunk';
/** The meta tag's attribute naming the chunks that use none of it (the registration form's). */
export const SHARED_CHUNK_NOT_FOR = 'data-not-for';

const LOADER = '__loadBundleAsync';

/**
 * The bundler's chunk loader, joined by the shared chunk: a chunk that needs it is downloaded
 * alongside it but run only once it has run. A chunk's modules may be required the moment the
 * chunk has run (the bundler's import tries a module it already has before it waits on anything),
 * so one run before the shared chunk would require modules not there yet.
 */
export function withSharedChunk(
  load: LoadBundle,
  shared: string,
  alone: ReadonlySet<string>,
  fetchEarly: (path: string) => void,
): LoadBundle {
  return (path) => {
    if (path === shared || alone.has(path)) return load(path);
    fetchEarly(path);
    // The loader keeps one load per chunk and forgets a failed one, so a screen that failed to load
    // tries the shared chunk again with it.
    return load(shared).then(() => load(path));
  };
}

function preload(path: string) {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = path;
  document.head.appendChild(link);
}

/**
 * Joins the shared chunk to the bundler's loader, whenever that is set: the runtime sets it while the
 * app's first modules run, after this is called.
 */
export function loadSharedChunkWithScreens(): void {
  const meta = document.querySelector<HTMLMetaElement>(`meta[name="${SHARED_CHUNK_META}"]`);
  if (!meta?.content) return;
  const shared = meta.content;
  const alone = new Set((meta.getAttribute(SHARED_CHUNK_NOT_FOR) ?? '').split(' ').filter(Boolean));
  const runtime = globalThis as Record<string, unknown>;
  let joined: LoadBundle | undefined;
  const join = (load: unknown) => {
    joined = typeof load === 'function' ? withSharedChunk(load as LoadBundle, shared, alone, preload) : undefined;
  };
  join(runtime[LOADER]);
  Object.defineProperty(runtime, LOADER, { configurable: true, enumerable: true, get: () => joined, set: join });
}
