import type { CompletionStatus } from '../profile_completion/data/completion_status';
import type { Partner } from './data/partner';

declare module '../../core/navigation/routes' {
  interface RouteParams {
    '/profile': ProfileArgs | undefined;
  }
}

/** Everything optional: no partner, an empty completion status. */
export interface ProfileArgs {
  userData?: Partner | null;
  completionData?: CompletionStatus;
}

/** What a pushed profile page hands back when the partner changed something its opener shows. */
export const PROFILE_CHANGED = 'profile-changed';
