import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * Every route of the app with its argument object: the one param list of the stack, the
 * navigation calls and the route components. Feature areas add their own routes by augmenting
 * this interface from their `routes.ts`, so the core never imports a feature; the compiler reads
 * every such file, so nothing imports them.
 *
 * Names that start with "/" are the app's named routes (the entry points for navigation by
 * name; `/my-bookings` is one more name of the booking analytics). The others are pages pushed
 * with arguments, each named after the screen it opens.
 *
 * Arguments are plain data: a page that answers its opener does so through `pushForResult`.
 */
export interface RouteParams {
  /** The start gate. */
  '/': undefined;
  '/login': undefined;
  '/register': undefined;
  '/dashboard': undefined;
  '/projects': undefined;
  '/training': undefined;
  '/booking-dashboard': undefined;
  '/my-bookings': undefined;
  '/document-viewer': ViewerArgs;
  '/video-player': ViewerArgs;
}

export interface ViewerArgs {
  url: string;
  title: string;
  /** Opened from a link rather than by the app: the address is checked before it is shown. */
  fromLink?: boolean;
}

export type RouteName = keyof RouteParams;

/** The routes a visitor without a session may open: the start, sign-in and registration. */
const OPEN_ROUTES: ReadonlySet<string> = new Set<RouteName>(['/', '/login', '/register']);

export function isOpenRoute(name: string): boolean {
  return OPEN_ROUTES.has(name);
}

/** The param list as the navigator takes it (an interface cannot be indexed by any text; this alias can). */
export type RouteParamList = { [N in RouteName]: RouteParams[N] };

/** Routes that take no arguments. */
export type PlainRouteName = { [N in RouteName]: undefined extends RouteParams[N] ? N : never }[RouteName];

/** The argument list of a navigation call for route N: optional where the route takes none. */
export type ParamsArg<N extends RouteName> = undefined extends RouteParams[N] ? [params?: RouteParams[N]] : [params: RouteParams[N]];

/** What the stack hands the component of route N: its typed route (and the stack's navigation). */
export type RouteProps<N extends RouteName> = NativeStackScreenProps<RouteParamList, N>;
