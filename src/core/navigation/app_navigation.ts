import { createContext, useContext } from 'react';

import { isOpenRoute, type ParamsArg, type RouteName } from './routes';

// What screens navigate with, apart from the stack that carries it out: sign-in and registration are
// drawn before the stack's module has arrived (first_screens.tsx), every other screen inside the stack
// (navigation.tsx). Either way a screen calls `useAppNavigation()`.

export interface AppNavigation {
  push<N extends RouteName>(name: N, ...params: ParamsArg<N>): void;
  /**
   * Pushes a page and resolves with its result: what it hands back or closes with, or what it
   * kept when it is left otherwise (undefined when nothing).
   */
  pushForResult<T, N extends RouteName = RouteName>(name: N, ...params: ParamsArg<N>): Promise<T | undefined>;
  replace<N extends RouteName>(name: N, ...params: ParamsArg<N>): void;
  /** Replaces the whole stack with one page. */
  resetTo<N extends RouteName>(name: N, ...params: ParamsArg<N>): void;
  /** Closes this page, handing the result to an opener that awaits it. */
  close(result?: unknown): void;
  /** Hands the result to an awaiting opener now; the page stays, and a later close hands nothing more. */
  handBack(result: unknown): void;
  /** Keeps the result for the opener until the page goes, however it goes; a close with a result replaces it. */
  keepResult(result: unknown): void;
  canGoBack(): boolean;
}

/** The navigation of a screen drawn before the stack: set by the first screens around each of theirs. */
export const FirstScreenNavigation = createContext<AppNavigation | null>(null);

let stackNavigation: (() => AppNavigation) | null = null;

/** Called once by the stack's module: how a screen inside the stack navigates. */
export function provideStackNavigation(hook: () => AppNavigation): void {
  stackNavigation = hook;
}

function noNavigation(): AppNavigation {
  throw new Error('useAppNavigation outside the app navigator');
}

export function useAppNavigation(): AppNavigation {
  const first = useContext(FirstScreenNavigation);
  // A screen lives in one tree: drawn by the first screens or by the stack, never moved between
  // them, so the same hook runs on every render of it.
  const useNavigation = first ? () => first : (stackNavigation ?? noNavigation);
  return useNavigation();
}

// Whether this run has seen a stored session: the app itself leads only a signed-in partner past
// sign-in, so only a screen opened from a link (or the browser's history) has to ask the store.
let sessionSeen = false;

export function noteSession(signedIn: boolean): void {
  sessionSeen = signedIn;
}

export function sessionSeenThisRun(): boolean {
  return sessionSeen;
}

export function noteDestination(name: RouteName): void {
  sessionSeen = !isOpenRoute(name);
}

/** The title every page of the app carries. */
export const APP_TITLE = 'Veyra Partner';
