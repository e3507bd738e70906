// Route components of the analytics pages: each reads its arguments from its route.
import type { RouteProps } from '../../core/navigation/routes';
import { BookingDashboardScreen } from './screens/booking_dashboard_screen';
import { BookingsListScreen } from './screens/bookings_list_screen';
import { MilestonesScreen } from './screens/milestones_screen';

// The home screen's Bookings tab loads this same module, so the dashboard ships in one chunk.
export { BookingDashboardScreen };

export function BookingDashboardRoute() {
  return <BookingDashboardScreen showAppBar />;
}

export function BookingsListRoute({ route }: RouteProps<'BookingsListScreen'>) {
  return <BookingsListScreen projectId={route.params.projectId} projectName={route.params.projectName} />;
}

export function MilestonesRoute({ route }: RouteProps<'MilestonesScreen'>) {
  return <MilestonesScreen projectId={route.params.projectId} />;
}
