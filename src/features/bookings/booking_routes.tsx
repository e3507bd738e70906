// Route components: each reads its page's arguments and renders the screen with them. Opened from
// a link a page has only ids, and its records are read first.
import { PlainException } from '../../core/errors';
import { LinkedRecord } from '../../core/navigation/linked_record';
import type { RouteProps } from '../../core/navigation/routes';
import { findProject } from '../projects/data/linked_project';
import type { ProjectModel } from '../projects/data/models/project_model';
import { ProjectRepository } from '../projects/data/project_repository';
import type { ProjectTarget } from '../projects/routes';
import { BookingRepository } from './data/booking_repository';
import type { FloorModel, WingModel } from './data/models/booking_models';
import type { FloorTarget } from './routes';
import { BookingDetailScreen } from './screens/booking_detail_screen';
import { BookingFormScreen } from './screens/booking_form_screen';
import { MyBookingsScreen } from './screens/my_bookings_screen';
import { UnitListScreen } from './screens/unit_list_screen';
import { WingFloorSelectScreen } from './screens/wing_floor_select_screen';
import { BOOKING_BAR } from './screens/booking_looks';

/**
 * The three records a page about one floor needs. They are handed over together, so its screen
 * never has to deal with a missing one.
 */
interface FloorRecords {
  project: ProjectModel;
  wing: WingModel;
  floor: FloorModel;
}

/**
 * Turns the ids of a link into full records. The project, wings and floors are requested at the
 * same time because no request needs another's answer; if one fails, the whole load rejects with
 * that error.
 */
async function loadFloor({
  projectId,
  wingId,
  wingFloorId,
}: {
  projectId: number;
  wingId: number;
  wingFloorId: number;
}): Promise<FloorRecords> {
  const repository = new BookingRepository();
  const [project, wings, floors] = await Promise.all([
    findProject(new ProjectRepository(), projectId),
    repository.getWings(projectId),
    repository.getFloors(projectId, wingId),
  ]);
  // There is no request here for a single wing or floor, so each is picked from its list.
  const wing = wings.find((candidate) => candidate.id === wingId);
  // The match is on `wingFloorId`, not on the floor's general id.
  const floor = floors.find((candidate) => candidate.wingFloorId === wingFloorId);
  // An id that is absent from its list ends the load with a readable message, so the returned
  // records are always complete. For example, a `wingFloorId` belonging to another wing is not
  // among the floors read for `wingId`.
  if (!wing || !floor) throw new PlainException('This floor is not available.');
  return { project, wing, floor };
}

/**
 * Chooses between two forms of the page's arguments by whether the key `project` is present. With
 * it, the child function is called at once and nothing is loaded; otherwise `LinkedRecord` gets a
 * loader that finds the project by its id.
 */
function WithProject({ target, children }: { target: ProjectTarget; children: (project: ProjectModel) => React.ReactNode }) {
  if ('project' in target) return <>{children(target.project)}</>;
  return (
    <LinkedRecord look={BOOKING_BAR} title="Book a Unit" load={() => findProject(new ProjectRepository(), target.projectId)}>
      {children}
    </LinkedRecord>
  );
}

function WithFloor({
  target,
  title,
  children,
}: {
  target: FloorTarget;
  title: string;
  children: (records: FloorRecords) => React.ReactNode;
}) {
  // A target with a `project` is passed on whole, since in that form it also holds the wing and
  // the floor. The check narrows the type, so `loadFloor` below receives the form with ids.
  if ('project' in target) return <>{children(target)}</>;
  return (
    <LinkedRecord look={BOOKING_BAR} title={title} load={() => loadFloor(target)}>
      {children}
    </LinkedRecord>
  );
}

export function WingFloorSelectRoute({ route }: RouteProps<'WingFloorSelectScreen'>) {
  return <WithProject target={route.params}>{(project) => <WingFloorSelectScreen project={project} />}</WithProject>;
}

export function UnitListRoute({ route }: RouteProps<'UnitListScreen'>) {
  return (
    <WithFloor target={route.params} title="Units">
      {({ project, wing, floor }) => <UnitListScreen project={project} wing={wing} floor={floor} />}
    </WithFloor>
  );
}

export function BookingFormRoute({ route }: RouteProps<'BookingFormScreen'>) {
  // The unit id is taken from the parameters directly because it is not part of the floor's
  // records, and both forms of the arguments carry it.
  const { unitId } = route.params;
  return (
    <WithFloor target={route.params} title="Booking Form">
      {({ project, wing, floor }) => <BookingFormScreen project={project} wing={wing} floor={floor} unitId={unitId} />}
    </WithFloor>
  );
}

/**
 * The screen takes only the project's id, so no record has to be read before it is drawn.
 */
export function MyBookingsRoute({ route }: RouteProps<'MyBookingsScreen'>) {
  return <MyBookingsScreen projectId={route.params.projectId} />;
}

export function BookingDetailRoute({ route }: RouteProps<'BookingDetailScreen'>) {
  return <BookingDetailScreen bookingId={route.params.bookingId} />;
}
