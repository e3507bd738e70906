import { useAppNavigation } from '../../core/navigation/app_navigation';
import type { RouteProps } from '../../core/navigation/routes';
import { ProfileCompletionScreen } from './screens/profile_completion_screen';

/** '/profile-completion': the opener awaits its result; opened in place of the stack, it may name where completion leads. */
export function ProfileCompletionRoute({ route }: RouteProps<'/profile-completion'>) {
  const navigation = useAppNavigation();
  const completeTo = route.params?.completeTo;
  return <ProfileCompletionScreen onCompleted={completeTo === undefined ? undefined : () => navigation.resetTo(completeTo)} />;
}
