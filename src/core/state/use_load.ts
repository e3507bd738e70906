import { type DependencyList, useCallback, useEffect, useRef, useState } from 'react';

import { userMessage } from '../errors';

export interface Load<T> {
  loading: boolean;
  /** The failure's user-facing message; null while loading or after a good answer. */
  error: string | null;
  /** The last good answer; kept while a reload runs or fails. */
  data: T | null;
  /** Reads again; a newer read makes every older answer stale. */
  reload: () => Promise<void>;
  /** Replaces the kept answer (an edit the screen already knows the server made). */
  setData: (update: T | null | ((current: T | null) => T | null)) => void;
}

export interface LoadOptions {
  /** Whether to read on first show and whenever the deps change (default true). */
  immediate?: boolean;
  /** Turns a failure into the text the screen shows (default `userMessage`). */
  message?: (failure: unknown) => string;
}

interface LoadState<T> {
  loading: boolean;
  error: string | null;
  data: T | null;
}

/** A ref that stays true while the component is shown; check it after an await before setting state. */
export function useShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/**
 * One read a screen shows: loading, error, data. The latest read wins, and nothing is set once the
 * screen is gone. `read` is taken afresh on every render; `deps` say when it reads again by itself.
 */
export function useLoad<T>(read: () => Promise<T>, deps: DependencyList, options: LoadOptions = {}): Load<T> {
  const { immediate = true } = options;
  const [state, setState] = useState<LoadState<T>>({ loading: immediate, error: null, data: null });
  const shown = useShown();
  const latest = useRef({ read, message: options.message ?? userMessage });
  latest.current = { read, message: options.message ?? userMessage };
  const generation = useRef(0);

  const reload = useCallback(async () => {
    const ticket = ++generation.current;
    setState((current) => (current.loading && current.error === null ? current : { ...current, loading: true, error: null }));
    try {
      const data = await latest.current.read();
      if (shown.current && ticket === generation.current) setState({ loading: false, error: null, data });
    } catch (failure) {
      if (shown.current && ticket === generation.current) {
        setState((current) => ({ ...current, loading: false, error: latest.current.message(failure) }));
      }
    }
  }, [shown]);

  useEffect(() => {
    if (immediate) void reload();
    // The caller's deps decide when to read again; `read` itself is new on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [immediate, reload, ...deps]);

  const setData = useCallback((update: T | null | ((current: T | null) => T | null)) => {
    setState((current) => ({
      ...current,
      data: typeof update === 'function' ? (update as (current: T | null) => T | null)(current.data) : update,
    }));
  }, []);

  return { ...state, reload, setData };
}
