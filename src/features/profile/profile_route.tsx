import { useRoute } from '@react-navigation/native';

import type { ProfileArgs } from '../../core/navigation/routes';
import { ProfileScreen } from './screens/profile_screen';

// The home screen's Profile tab loads this same module, so the screen ships in one chunk.
export { ProfileScreen };

const noop = () => undefined;

/** '/profile': every argument optional; no refresh callback means one that does nothing. */
export function ProfileRoute() {
  const params = useRoute().params as ProfileArgs | undefined;
  return (
    <ProfileScreen userData={params?.userData ?? null} onRefresh={params?.onRefresh ?? noop} completionData={params?.completionData ?? {}} />
  );
}
