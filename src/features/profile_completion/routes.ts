import type { PlainRouteName } from '../../core/navigation/routes';

declare module '../../core/navigation/routes' {
  interface RouteParams {
    '/profile-completion': ProfileCompletionArgs | undefined;
  }
}

export interface ProfileCompletionArgs {
  /**
   * Opened in place of the whole stack (after registration) there is no opener to hand the
   * result to: the submission that completes the profile replaces the stack with this route.
   */
  completeTo?: PlainRouteName;
}
