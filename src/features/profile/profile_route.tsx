import { useAppNavigation } from '../../core/navigation/app_navigation';
import type { RouteProps } from '../../core/navigation/routes';
import { CompletionStatus } from '../profile_completion/data/completion_status';
import { PROFILE_CHANGED } from './routes';
import { ProfileScreen } from './screens/profile_screen';

// The home screen's Profile tab loads this same module, so the screen ships in one chunk.
export { ProfileScreen };

/**
 * '/profile': every argument optional. A change the opener shows (details, photo, completion)
 * is kept for it, and handed back when the page goes.
 */
export function ProfileRoute({ route }: RouteProps<'/profile'>) {
  const navigation = useAppNavigation();
  return (
    <ProfileScreen
      userData={route.params?.userData ?? null}
      onRefresh={() => navigation.keepResult(PROFILE_CHANGED)}
      completionData={route.params?.completionData ?? CompletionStatus.empty}
    />
  );
}
