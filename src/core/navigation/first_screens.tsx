import { type ComponentType, memo, Suspense, useDeferredValue, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { RecoveryBoundary } from '../ui/recovery_view';
import { LoadingView } from '../ui/status_views';
import { Colors } from '../ui/theme';
import { type AppNavigation, FirstScreenNavigation, noteDestination, useAppNavigation } from './app_navigation';
import { type Preloadable, retryableLazy } from './retryable_lazy';
import type { RouteName } from './routes';

// On the web page drawn at build time the app starts with sign-in and can lead to registration,
// without the stack's module (the navigator, its linking and animations): that arrives after the
// screen is live, and takes over at the first step that leads anywhere else, handed the stack as
// it stands. The browser's back and forward walk these screens as they walk the stack's.

/** The routes drawn before the stack: the start (sign-in, from the page) and registration. */
export type FirstRouteName = '/' | '/register';

/** What the stack starts with when it takes over. */
export interface Handover {
  /** Its routes, the last one shown; none to start from the page's address. */
  routes?: { name: RouteName; params?: object }[];
  /** Signed in at the start: the address the page was opened at, whose screen opens above home. */
  thenFromPath?: string;
}

interface Props {
  screens: { [N in FirstRouteName]: ComponentType };
  /** Each route's address, as the app's path table writes it. */
  paths: { [N in FirstRouteName]: string };
  /** The stack's module, resolving with the navigator that takes over. */
  loadNavigator: () => Promise<ComponentType<{ handover: Handover }>>;
  /** A screen opened over the start before the app ran (pressed on the page), shown first. */
  opened?: FirstRouteName;
}

interface Entry {
  key: number;
  name: FirstRouteName;
}

// The place of this app's own history entries among the browser's.
const ENTRY_KEY = '__firstScreen';

function entryIndexOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null || !(ENTRY_KEY in state)) return undefined;
  const at = (state as Record<string, unknown>)[ENTRY_KEY];
  return typeof at === 'number' ? at : undefined;
}

const browserHistory = () => (typeof window !== 'undefined' && window.history ? window.history : undefined);

interface Shown {
  entries: Entry[];
  handover: Handover | null;
}

/** The first screens' own stack, and the history entries it keeps in step with it. */
class FirstStack {
  shown: Shown;
  private nextKey: number;
  private listeners = new Set<() => void>();
  private navigations = new Map<number, AppNavigation>();
  private stopWalking = () => {};

  constructor(
    private readonly paths: Props['paths'],
    /** The address the page was opened at. */
    private readonly startPath: string,
    opened?: FirstRouteName,
  ) {
    const entries: Entry[] = [{ key: 0, name: '/' }, ...(opened ? [{ key: 1, name: opened }] : [])];
    this.shown = { entries, handover: null };
    this.nextKey = entries.length;
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = () => this.shown;

  private set(shown: Partial<Shown>) {
    this.shown = { ...this.shown, ...shown };
    this.listeners.forEach((listener) => listener());
  }

  private get top() {
    return this.shown.entries.length - 1;
  }

  private add(name: FirstRouteName, writeHistory: boolean) {
    const at = this.shown.entries.length;
    this.set({ entries: [...this.shown.entries, { key: this.nextKey++, name }] });
    if (writeHistory) browserHistory()?.pushState({ [ENTRY_KEY]: at }, '', this.paths[name]);
  }

  private popTo(at: number) {
    this.set({ entries: this.shown.entries.slice(0, at + 1) });
  }

  /** The stack takes over; the first step that asked for it stands. */
  private hand(to: Handover) {
    if (this.shown.handover) return;
    // From here the stack walks the history.
    this.stopWalking();
    this.set({ handover: to });
  }

  private below(at: number) {
    return this.shown.entries.slice(0, at).map(({ name }) => ({ name }));
  }

  /** One navigation per entry, for as long as it is shown: screens keep it in their effects' deps. */
  navigationOf(entry: Entry, at: number): AppNavigation {
    let navigation = this.navigations.get(entry.key);
    if (!navigation) {
      navigation = this.navigationAt(at);
      this.navigations.set(entry.key, navigation);
    }
    return navigation;
  }

  private navigationAt(at: number): AppNavigation {
    const push: AppNavigation['push'] = (name, ...params) => {
      noteDestination(name);
      if (name === '/register') this.add(name, true);
      else this.hand({ routes: [...this.below(at + 1), { name, params: params[0] }] });
    };
    return {
      push,
      pushForResult(name, ...params) {
        // Neither first screen awaits a page; one opened from them hands nothing back.
        push(name, ...params);
        return Promise.resolve(undefined);
      },
      replace: (name, ...params) => {
        noteDestination(name);
        const then = at === 0 && name === '/dashboard' ? this.startPath : undefined;
        this.hand({ routes: [...this.below(at), { name, params: params[0] }], thenFromPath: then });
      },
      resetTo: (name, ...params) => {
        noteDestination(name);
        this.hand({ routes: [{ name, params: params[0] }] });
      },
      close: () => {
        if (at === 0 || at !== this.top) return;
        this.popTo(at - 1);
        browserHistory()?.back();
      },
      handBack() {},
      keepResult() {},
      canGoBack: () => at > 0,
    };
  }

  /** Marks the page's entry as the start's, at its address as the stack would write it. */
  start() {
    const history = browserHistory();
    if (!history) return () => undefined;
    history.replaceState({ ...(history.state as object), [ENTRY_KEY]: 0 }, '', this.paths['/']);
    this.shown.entries.slice(1).forEach(({ name }, below) => history.pushState({ [ENTRY_KEY]: below + 1 }, '', this.paths[name]));
    const onPopState = (event: PopStateEvent) => this.walked(entryIndexOf(event.state));
    window.addEventListener('popstate', onPopState);
    this.stopWalking = () => window.removeEventListener('popstate', onPopState);
    return () => this.stopWalking();
  }

  /** The browser's back or forward went to the entry at `at` (undefined: not one of these screens'). */
  private walked(at: number | undefined) {
    const top = this.top;
    if (at !== undefined && at < top) return this.popTo(at);
    if (at === top) return;
    const name = (Object.keys(this.paths) as FirstRouteName[]).find((route) => this.paths[route] === location.pathname);
    if (at === top + 1 && name === '/register') return this.add(name, false);
    // An entry of the stack's or of another page: the stack reads the address.
    this.hand({});
  }
}

export function FirstScreens({ screens, paths, loadNavigator, opened }: Props) {
  const [stack] = useState(
    () => new FirstStack(paths, typeof location !== 'undefined' ? location.pathname + location.search : '/', opened),
  );
  // A screen opened over the start is drawn first; those beneath it follow, once it is on screen.
  const drawBelow = useDeferredValue(true, opened ? false : undefined);
  const [Navigator] = useState(() => retryableLazy(loadNavigator, (navigator) => navigator));
  const { entries, handover } = useSyncExternalStore(stack.subscribe, stack.snapshot, stack.snapshot);
  // Before any screen's effects: a press replayed from the page pushes on top of the start's entry.
  useLayoutEffect(() => stack.start(), [stack]);

  if (handover) {
    return (
      <Suspense fallback={<LoadingView />}>
        <Navigator handover={handover} />
      </Suspense>
    );
  }
  return (
    <View style={styles.fill}>
      {entries.map((entry, at) => {
        const top = at === entries.length - 1;
        return (
          <FirstEntry
            key={entry.key}
            Screen={screens[entry.name]}
            navigation={stack.navigationOf(entry, at)}
            shown={top}
            drawn={top || drawBelow}
          />
        );
      })}
    </View>
  );
}

interface FirstEntryProps {
  Screen: ComponentType;
  navigation: AppNavigation;
  shown: boolean;
  drawn: boolean;
}

// Memoized: a screen already drawn is not drawn again when the ones beneath it are.
const FirstEntry = memo(function FirstEntry({ Screen, navigation, shown, drawn }: FirstEntryProps) {
  return (
    <View style={shown ? styles.fill : styles.hidden}>
      <FirstScreenNavigation.Provider value={navigation}>{drawn ? <Screen /> : null}</FirstScreenNavigation.Provider>
    </View>
  );
});

/** Runs `work` once the page (or phone) has nothing else to do. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 200);
  return () => clearTimeout(id);
}

/**
 * A first screen whose code is fetched on first render, with the stack's loading view meanwhile and
 * its recovery view when the code fails to load or the screen breaks.
 */
export function firstScreen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): Preloadable {
  const Screen = retryableLazy(load, pick);
  function FirstScreen() {
    const navigation = useAppNavigation();
    return (
      <RecoveryBoundary backAction={() => (navigation.canGoBack() ? () => navigation.close() : undefined)}>
        <Suspense fallback={<LoadingView />}>
          <Screen />
        </Suspense>
      </RecoveryBoundary>
    );
  }
  return Object.assign(FirstScreen, { preload: Screen.preload });
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.background },
  hidden: { display: 'none' },
});
