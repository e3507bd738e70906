import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { Config } from '../config';
import { startsFromPage } from '../platform/start_page';
import { isOpenRoute, type RouteName, type RouteParamList, type RouteParams } from './routes';

/** The values a path carries: its segments and its query, as text. */
export type PathValues = Record<string, string>;

export interface RoutePath<N extends RouteName> {
  /** The pattern, without the leading "/" ("projects/:projectId"). */
  pattern: string;
  /** The route's arguments as the path's values: ids only, never a record. */
  toPath?: (params: RouteParams[N]) => PathValues;
  /** The arguments read back from a path; undefined when the values do not make them. */
  fromPath?: (values: PathValues) => RouteParams[N] | undefined;
}

/** One path for every route, so a route without one does not compile. */
export type PathTable = { [N in RouteName]: RoutePath<N> };

/** A route as a path makes it: a name and the arguments read from the path. */
export interface LinkedRoute {
  name: RouteName;
  params?: object;
}

type AnyState = NavigationState | PartialState<NavigationState>;

// The gate's argument (or sign-in's) that names the screen a signed-out visitor asked for; it is
// opened above home once they have signed in.
export const THEN_KEY = '__then';

/** The screen to open after sign-in, carried by the route whose params hold it. */
export function thenRouteOf(params: unknown): LinkedRoute | undefined {
  if (typeof params !== 'object' || params === null || !(THEN_KEY in params)) return undefined;
  const then = (params as Record<string, unknown>)[THEN_KEY];
  if (typeof then !== 'object' || then === null || typeof (then as LinkedRoute).name !== 'string') return undefined;
  return then as LinkedRoute;
}

/** A positive whole number written in a path, else undefined. */
export function idOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^[1-9][0-9]{0,14}$/.test(text)) return undefined;
  return Number(text);
}

function config(table: PathTable) {
  const screens: Record<string, string> = {};
  for (const name of Object.keys(table) as RouteName[]) screens[name] = table[name].pattern;
  return { screens };
}

export interface AppLinks {
  /** The stack a path opens (undefined only for a path that is not the app's). */
  stateForPath(path: string): PartialState<NavigationState>;
  /** The path of the screen on top of the stack. */
  pathForState(state: AnyState): string;
  /** The path of one route with its arguments. */
  pathFor<N extends RouteName>(name: N, params?: RouteParams[N]): string;
  /** The route a path names, read as the table says, or undefined for any other path. */
  routeForPath(path: string): LinkedRoute | undefined;
  options(prefixes: string[]): LinkingOptions<RouteParamList>;
}

/**
 * Builds the app's links from its path table: one set of rules for the web's address bar and the
 * phones' `veyrapartner://` links.
 */
export function buildLinks(table: PathTable): AppLinks {
  const linking = config(table);

  const routeForPath = (path: string): LinkedRoute | undefined => {
    let parsed;
    try {
      parsed = defaultStateFromPath(path.startsWith('/') ? path : `/${path}`, linking);
    } catch {
      return undefined;
    }
    const route = parsed?.routes[parsed.routes.length - 1];
    if (!route) return undefined;
    const name = route.name as RouteName;
    const entry = table[name] as RoutePath<RouteName> | undefined;
    if (!entry) return undefined;
    const values: PathValues = {};
    for (const [key, value] of Object.entries(route.params ?? {})) {
      if (typeof value === 'string') values[key] = value;
    }
    if (!entry.fromPath) return { name };
    const params = entry.fromPath(values);
    return params === undefined ? undefined : { name, params: params as object };
  };

  const valuesOf = (name: RouteName, params: unknown): PathValues | undefined => {
    const entry = table[name] as RoutePath<RouteName> | undefined;
    if (!entry?.toPath || params === undefined) return undefined;
    try {
      return entry.toPath(params as RouteParams[RouteName]);
    } catch {
      return undefined;
    }
  };

  const toPathState = (state: AnyState): AnyState =>
    ({
      ...state,
      routes: state.routes.map((route) => ({
        name: route.name,
        params: valuesOf(route.name as RouteName, route.params),
        state: route.state ? toPathState(route.state as AnyState) : undefined,
      })),
    }) as AnyState;

  const stateForPath = (path: string): PartialState<NavigationState> => {
    const route = routeForPath(path);
    // An unknown path opens the start: home, or sign-in.
    if (!route || route.name === '/') return { routes: [{ name: '/' }] };
    // The page drawn at build time is sign-in with nothing stored: the first render must be that
    // page, so a screen that needs a session waits behind it.
    if (startsFromPage()) {
      if (isOpenRoute(route.name) || route.name === '/dashboard') return { routes: [{ name: '/' }] };
      return { routes: [{ name: '/', params: { [THEN_KEY]: route } }] };
    }
    if (route.name === '/login' || route.name === '/dashboard') return { routes: [route] };
    // Home (or sign-in) lies beneath, so back from a linked screen stays in the app.
    return { index: 1, routes: [{ name: '/' }, route] };
  };

  const pathForState = (state: AnyState) => defaultPathFromState(toPathState(state) as never, linking);

  return {
    stateForPath,
    pathForState,
    pathFor: (name, params) => pathForState({ routes: [{ name, params }] } as AnyState),
    routeForPath,
    options: (prefixes) => ({
      prefixes,
      config: linking as LinkingOptions<RouteParamList>['config'],
      getStateFromPath: (path) => stateForPath(path) as ReturnType<NonNullable<LinkingOptions<RouteParamList>['getStateFromPath']>>,
      getPathFromState: (state) => pathForState(state as AnyState),
    }),
  };
}

function sameHost(host: string, allowed: string): boolean {
  const wanted = allowed.toLowerCase();
  return host === wanted || host === `www.${wanted}`;
}

/**
 * Whether a viewer opened from a link may show this address: http(s) on the partner server or
 * on one of the media and preview services the app is built for (the hosts its pages may frame).
 * Anything else could put an outside page inside the app.
 */
export function isLinkableMediaUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
  if (parsed.username || parsed.password) return false;
  const host = parsed.hostname.toLowerCase();
  let server: URL | undefined;
  try {
    server = new URL(Config.apiBaseUrl);
  } catch {
    server = undefined;
  }
  if (server && parsed.origin === server.origin) return true;
  if (parsed.protocol !== 'https:') return false;
  return [
    Config.documentPreviewHost,
    Config.driveHost,
    Config.youtubeHost,
    Config.youtubeShortHost,
    Config.youtubeEmbedHost,
    Config.vimeoHost,
    Config.vimeoPlayerHost,
  ].some((allowed) => sameHost(host, allowed));
}
