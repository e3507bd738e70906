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

import type { ParamsArg, RouteName, RouteParams } from './routes';

export const navigationRef = createNavigationContainerRef<RouteParams>();

const RESULT_KEY = '__resultId';
type Resolver = (value: unknown) => void;
const pendingResults = new Map<string, Resolver>();
let nextResultId = 1;

function withResultId(params: object | undefined, id: string): object {
  return { ...(params ?? {}), [RESULT_KEY]: id };
}

function collectResultIds(state: NavigationState | PartialState<NavigationState> | undefined, into: Set<string>) {
  if (!state?.routes) return;
  for (const route of state.routes) {
    const id = (route.params as Record<string, unknown> | undefined)?.[RESULT_KEY];
    if (typeof id === 'string') into.add(id);
    collectResultIds(route.state as NavigationState | undefined, into);
  }
}

/**
 * Called on every navigation state change: an opener waiting on a page that is gone
 * without closing itself with a result gets undefined.
 */
export function settleAbandonedResults(state: NavigationState | undefined) {
  if (pendingResults.size === 0) return;
  const alive = new Set<string>();
  collectResultIds(state, alive);
  for (const [id, resolve] of pendingResults) {
    if (!alive.has(id)) {
      pendingResults.delete(id);
      resolve(undefined);
    }
  }
}

export interface AppNavigation {
  push<N extends RouteName>(name: N, ...params: ParamsArg<N>): void;
  /** Pushes a page and resolves with what it closes with (undefined when it is left otherwise). */
  pushForResult<T, N extends RouteName = RouteName>(name: N, ...params: ParamsArg<N>): Promise<T | undefined>;
  replace<N extends RouteName>(name: N, ...params: ParamsArg<N>): void;
  /** Replaces the whole stack with one page. */
  resetTo<N extends RouteName>(name: N, ...params: ParamsArg<N>): void;
  /** Closes this page, handing the result to an opener that awaits it. */
  close(result?: unknown): void;
  canGoBack(): boolean;
}

export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation();
  const route = useRoute();
  return useMemo<AppNavigation>(() => {
    const dispatch = navigation.dispatch.bind(navigation);
    return {
      push(name, ...params) {
        dispatch(StackActions.push(name, params[0] as object | undefined));
      },
      pushForResult<T>(name: RouteName, ...params: [object?]) {
        const id = `r${nextResultId++}`;
        const promise = new Promise<T | undefined>((resolve) => {
          pendingResults.set(id, resolve as Resolver);
        });
        dispatch(StackActions.push(name, withResultId(params[0], id)));
        return promise;
      },
      replace(name, ...params) {
        dispatch(StackActions.replace(name, params[0] as object | undefined));
      },
      resetTo(name, ...params) {
        dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: params[0] as object | undefined }] }));
      },
      close(result) {
        const id = (route.params as Record<string, unknown> | undefined)?.[RESULT_KEY];
        if (typeof id === 'string') {
          const resolve = pendingResults.get(id);
          pendingResults.delete(id);
          resolve?.(result);
        }
        if (navigation.canGoBack()) navigation.goBack();
      },
      canGoBack() {
        return navigation.canGoBack();
      },
    } as AppNavigation;
  }, [navigation, route.params]);
}
