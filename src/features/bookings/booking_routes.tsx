// Route components: each reads its page's arguments and renders the screen with them.
import { useRoute } from '@react-navigation/native';

import type { RouteParams } from '../../core/navigation/routes';
import { BookingDetailScreen } from './screens/booking_detail_screen';
import { BookingFormScreen } from './screens/booking_form_screen';
import { MyBookingsScreen } from './screens/my_bookings_screen';
import { UnitListScreen } from './screens/unit_list_screen';
import { WingFloorSelectScreen } from './screens/wing_floor_select_screen';
import './routes';

function useParams<N extends keyof RouteParams>(): RouteParams[N] {
  return useRoute().params as RouteParams[N];
}

export function WingFloorSelectRoute() {
  const { project } = useParams<'WingFloorSelect'>();
  return <WingFloorSelectScreen project={project} />;
}

export function UnitListRoute() {
  const { project, wing, floor } = useParams<'UnitList'>();
  return <UnitListScreen project={project} wing={wing} floor={floor} />;
}

export function BookingFormRoute() {
  const { project, wing, floor, unitId } = useParams<'BookingForm'>();
  return <BookingFormScreen project={project} wing={wing} floor={floor} unitId={unitId} />;
}

export function MyBookingsRoute() {
  const { projectId } = useParams<'MyBookings'>();
  return <MyBookingsScreen projectId={projectId} />;
}

export function BookingDetailRoute() {
  const { bookingId } = useParams<'BookingDetail'>();
  return <BookingDetailScreen bookingId={bookingId} />;
}
