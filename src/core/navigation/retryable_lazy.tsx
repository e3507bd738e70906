import { type ComponentType, use } from 'react';

import { ScreenLoadError } from '../errors';

/** A lazily loaded component whose code can be fetched ahead. */
export type Preloadable<P extends object = object> = ComponentType<P> & {
  /** Once its code is here, the first render draws it at once: no fallback, none of the wait React keeps after one. */
  preload(): Promise<void>;
};

/**
 * A component whose code is fetched on first render. Unlike `React.lazy`, a failed fetch can be
 * forgotten: the recovery view's "Try Again" does so, and the render after it fetches again. Until
 * then the failure stands (React renders a failed component once more before it gives up, and
 * that must not fetch again unasked).
 */
export function retryableLazy<M, P extends object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): Preloadable<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetch = () => {
    pending ??= load().then(
      (module) => (loaded = pick(module)),
      () => {
        throw new ScreenLoadError(() => {
          pending = null;
        });
      },
    );
    return pending;
  };
  function LazyComponent(props: P) {
    const Loaded = loaded ?? use(fetch());
    return <Loaded {...props} />;
  }
  return Object.assign(LazyComponent, {
    // A failed fetch ahead leaves nothing behind: the first render fetches afresh.
    preload: () =>
      load().then(
        (module) => {
          loaded ??= pick(module);
        },
        () => undefined,
      ),
  });
}
