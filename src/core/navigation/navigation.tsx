import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
  StackActions,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useMemo } from 'react';

import { type AppNavigation, noteDestination, noteSession, provideStackNavigation } from './app_navigation';
import { THEN_KEY, thenRouteOf } from './linking';
import type { RouteName, RouteParamList } from './routes';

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

/** Sign-in in place of the whole stack, keeping the screen asked for to open once signed in. */
export const signInFirst = (name: string, params: object | undefined) => {
  noteSession(false);
  const then = { name, params: withoutResultId(params) };
  return CommonActions.reset({ index: 0, routes: [{ name: '/login', params: { [THEN_KEY]: then } }] });
};

function withoutResultId(params: object | undefined): object | undefined {
  if (!params || !(RESULT_KEY in params)) return params;
  const { [RESULT_KEY]: _dropped, ...rest } = params as Record<string, unknown>;
  return rest;
}

/** A screen's navigation inside the stack. */
function useStackNavigation(): AppNavigation {
  const navigation = useNavigation();
  const route = useRoute();
  return useMemo<AppNavigation>(() => {
    const dispatch = navigation.dispatch.bind(navigation);
    const ownId = () => resultIdOf(route.params);
    return {
      push(name, ...params) {
        noteDestination(name);
        dispatch(StackActions.push(name, params[0]));
      },
      pushForResult<T>(name: RouteName, ...params: [object?]) {
        const id = `r${nextResultId++}`;
        const promise = new Promise<T | undefined>((resolve) => {
          pendingResults.set(id, { resolve: resolve as Pending['resolve'], kept: undefined });
        });
        noteDestination(name);
        dispatch(StackActions.push(name, withResultId(params[0], id)));
        return promise;
      },
      replace(name, ...params) {
        noteDestination(name);
        // Signed in from a link: home goes beneath the screen that was asked for.
        const then = name === '/dashboard' ? thenRouteOf(route.params) : undefined;
        if (then) dispatch(CommonActions.reset({ index: 1, routes: [{ name, params: params[0] }, then] }));
        else dispatch(StackActions.replace(name, params[0]));
      },
      resetTo(name, ...params) {
        noteDestination(name);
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

provideStackNavigation(useStackNavigation);
