// Route components: each reads its page's arguments and renders the screen with them.
import type { RouteProps } from '../../core/navigation/routes';
import { BookingDetailScreen } from './screens/booking_detail_screen';
import { BookingFormScreen } from './screens/booking_form_screen';
import { MyBookingsScreen } from './screens/my_bookings_screen';
import { UnitListScreen } from './screens/unit_list_screen';
import { WingFloorSelectScreen } from './screens/wing_floor_select_screen';

/**
 * The project arrives as a whole object, so the screen has its name and id without loading it
 * again.
 */
export function WingFloorSelectRoute({ route }: RouteProps<'WingFloorSelectScreen'>) {
  return <WingFloorSelectScreen project={route.params.project} />;
}

/**
 * The wing and floor come along as objects too: the list takes its title from them and loads by
 * the floor's wing-floor id.
 */
export function UnitListRoute({ route }: RouteProps<'UnitListScreen'>) {
  const { project, wing, floor } = route.params;
  return <UnitListScreen project={project} wing={wing} floor={floor} />;
}

/**
 * The unit is passed by id only, unlike the three objects around it.
 */
export function BookingFormRoute({ route }: RouteProps<'BookingFormScreen'>) {
  const { project, wing, floor, unitId } = route.params;
  return <BookingFormScreen project={project} wing={wing} floor={floor} unitId={unitId} />;
}

/**
 * Needs just the project id, which limits the list to that project.
 */
export function MyBookingsRoute({ route }: RouteProps<'MyBookingsScreen'>) {
  return <MyBookingsScreen projectId={route.params.projectId} />;
}

export function BookingDetailRoute({ route }: RouteProps<'BookingDetailScreen'>) {
  return <BookingDetailScreen bookingId={route.params.bookingId} />;
}
