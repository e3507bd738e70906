// The booking flow's pages and the partner's bookings of one project.
import type { ProjectModel } from '../projects/data/models/project_model';
import type { ProjectTarget } from '../projects/routes';
import type { FloorModel, WingModel } from './data/models/booking_models';

declare module '../../core/navigation/routes' {
  interface RouteParams {
    WingFloorSelectScreen: ProjectTarget;
    UnitListScreen: FloorTarget;
    BookingFormScreen: FloorTarget & { unitId: number };
    /** The partner's bookings in one project (the named `/my-bookings` is the analytics). */
    MyBookingsScreen: { projectId: number };
    BookingDetailScreen: { bookingId: number };
  }
}

/** The records when pushed; the ids of a link (`wingFloorId` is the floor as the floor list names it). */
export type FloorTarget =
  { project: ProjectModel; wing: WingModel; floor: FloorModel } | { projectId: number; wingId: number; wingFloorId: number };

export {};
