/**
 * Every route of the app with its argument object. Feature areas add their own routes by
 * augmenting this interface from their `routes.ts`, so the core never imports a feature.
 * Names that start with "/" are the app's named routes; the others are pages pushed with
 * constructor arguments.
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
  '/profile': ProfileArgs | undefined;
  '/profile-completion': ProfileCompletionArgs | undefined;
}

export interface ViewerArgs {
  url: string;
  title: string;
}

export interface ProfileArgs {
  userData?: Record<string, unknown> | null;
  onRefresh?: () => void;
  completionData?: Record<string, unknown>;
}

export interface ProfileCompletionArgs {
  onCompleted?: () => void;
}

export type RouteName = keyof RouteParams;

/** The argument list of a navigation call for route N: optional where the route takes none. */
export type ParamsArg<N extends RouteName> = undefined extends RouteParams[N]
  ? [params?: RouteParams[N]]
  : [params: RouteParams[N]];
