// The booking flow's pages and the partner's bookings of one project.
import type { ProjectModel } from '../projects/data/models/project_model';
import type { FloorModel, WingModel } from './data/models/booking_models';

declare module '../../core/navigation/routes' {
  interface RouteParams {
    WingFloorSelectScreen: { project: ProjectModel };
    UnitListScreen: { project: ProjectModel; wing: WingModel; floor: FloorModel };
    BookingFormScreen: { project: ProjectModel; wing: WingModel; floor: FloorModel; unitId: number };
    /** The partner's bookings in one project (the named `/my-bookings` is the analytics). */
    MyBookingsScreen: { projectId: number };
    BookingDetailScreen: { bookingId: number };
  }
}

export {};
