import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  useNavigation,
  useRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { useMemo } from 'react';

import type { ParamsArg, RouteName, RouteParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RouteParamList>();

// A page opened for a result carries only this id in its arguments (plain data, like every
// argument); the opener's resolver stays here.
const RESULT_KEY = '__resultId';
interface Pending {
  resolve: (value: unknown) => void;
  /** What the page hands back when it goes without closing with a result of its own. */
  kept: unknown;
}
const pendingResults = new Map<string, Pending>();
let nextResultId = 1;

function withResultId(params: object | undefined, id: string): object {
  return { ...(params ?? {}), [RESULT_KEY]: id };
}

function resultIdOf(params: unknown): string | undefined {
  if (typeof params !== 'object' || params === null || !(RESULT_KEY in params)) return undefined;
  const id = params[RESULT_KEY];
  return typeof id === 'string' ? id : undefined;
}

function settle(id: string, value: unknown) {
  const pending = pendingResults.get(id);
  pendingResults.delete(id);
  pending?.resolve(value);
}

function collectResultIds(state: NavigationState | PartialState<NavigationState> | undefined, into: Set<string>) {
  if (!state?.routes) return;
  for (const route of state.routes) {
    const id = resultIdOf(route.params);
    if (id !== undefined) into.add(id);
    collectResultIds(route.state as NavigationState | undefined, into);
  }
}

/**
 * Called on every navigation state change: an opener waiting on a page that is gone without
 * closing itself with a result gets what the page kept for it (undefined when nothing).
 */
export function settleAbandonedResults(state: NavigationState | undefined) {
  if (pendingResults.size === 0) return;
  const alive = new Set<string>();
  collectResultIds(state, alive);
  for (const [id, pending] of [...pendingResults]) {
    if (!alive.has(id)) settle(id, pending.kept);
  }
}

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

export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation();
  const route = useRoute();
  return useMemo<AppNavigation>(() => {
    const dispatch = navigation.dispatch.bind(navigation);
    const ownId = () => resultIdOf(route.params);
    return {
      push(name, ...params) {
        dispatch(StackActions.push(name, params[0]));
      },
      pushForResult<T>(name: RouteName, ...params: [object?]) {
        const id = `r${nextResultId++}`;
        const promise = new Promise<T | undefined>((resolve) => {
          pendingResults.set(id, { resolve: resolve as Pending['resolve'], kept: undefined });
        });
        dispatch(StackActions.push(name, withResultId(params[0], id)));
        return promise;
      },
      replace(name, ...params) {
        dispatch(StackActions.replace(name, params[0]));
      },
      resetTo(name, ...params) {
        dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: params[0] }] }));
      },
      close(result) {
        const id = ownId();
        if (id !== undefined) settle(id, result === undefined ? pendingResults.get(id)?.kept : result);
        if (navigation.canGoBack()) navigation.goBack();
      },
      handBack(result) {
        const id = ownId();
        if (id !== undefined) settle(id, result);
      },
      keepResult(result) {
        const id = ownId();
        const pending = id === undefined ? undefined : pendingResults.get(id);
        if (pending) pending.kept = result;
      },
      canGoBack() {
        return navigation.canGoBack();
      },
    } as AppNavigation;
  }, [navigation, route.params]);
}
