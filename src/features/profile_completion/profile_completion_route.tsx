import { useRoute } from '@react-navigation/native';

import type { ProfileCompletionArgs } from '../../core/navigation/routes';
import { ProfileCompletionScreen } from './screens/profile_completion_screen';

/** '/profile-completion' with its optional { onCompleted }. */
export function ProfileCompletionRoute() {
  const params = useRoute().params as ProfileCompletionArgs | undefined;
  return <ProfileCompletionScreen onCompleted={params?.onCompleted} />;
}
