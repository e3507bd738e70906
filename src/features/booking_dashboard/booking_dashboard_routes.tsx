// Route components of the analytics pages: each reads its arguments from its route.
import { useRoute } from '@react-navigation/native';

import type { RouteParams } from '../../core/navigation/routes';
import { BookingDashboardScreen } from './screens/booking_dashboard_screen';
import { BookingsListScreen } from './screens/bookings_list_screen';
import { MilestonesScreen } from './screens/milestones_screen';
import './routes';

// The home screen's Bookings tab loads this same module, so the dashboard ships in one chunk.
export { BookingDashboardScreen };

export function BookingDashboardRoute() {
  return <BookingDashboardScreen showAppBar />;
}

export function BookingsListRoute() {
  const params = useRoute().params as RouteParams['BookingsList'] | undefined;
  return <BookingsListScreen projectId={params?.projectId ?? null} projectName={params?.projectName ?? null} />;
}

export function MilestonesRoute() {
  const params = useRoute().params as RouteParams['Milestones'] | undefined;
  return <MilestonesScreen projectId={params?.projectId ?? null} />;
}
