// The code the lazily loaded screens share (charts, images, vector drawing) is one chunk, and the
// export would have the page load it before the app runs. Sign-in uses none of it, so the build
// names it in a meta tag instead, and it is loaded along with the first screen that needs it.

type LoadBundle = (path: string) => Promise<void>;

export const SHARED_CHUNK_META = 'veyra-shared-chunk';
/** The meta tag's attribute naming the chunks that use none of it (the registration form's). */
export const SHARED_CHUNK_NOT_FOR = 'data-not-for';

export function loadSharedChunkWithScreens(): void {
  const meta = document.querySelector<HTMLMetaElement>(`meta[name="${SHARED_CHUNK_META}"]`);
  if (!meta?.content) return;
  const shared = meta.content;
  const alone = new Set((meta.getAttribute(SHARED_CHUNK_NOT_FOR) ?? '').split(' ').filter(Boolean));
  const runtime = globalThis as { __loadBundleAsync?: LoadBundle };
  const load = runtime.__loadBundleAsync;
  if (!load) {
    // No lazy loading to join: load it now, as the page would have.
    const script = document.createElement('script');
    script.src = shared;
    document.head.appendChild(script);
    return;
  }
  // The loader keeps one load per chunk and forgets a failed one, so a screen that failed to load
  // tries the shared chunk again with it.
  runtime.__loadBundleAsync = (path) =>
    path === shared || alone.has(path) ? load(path) : Promise.all([load(shared), load(path)]).then(() => undefined);
}
