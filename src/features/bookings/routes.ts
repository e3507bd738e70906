import type { ProjectModel } from '../projects/data/models/project_model';
import type { FloorModel, WingModel } from './data/models/booking_models';

declare module '../../core/navigation/routes' {
  interface RouteParams {
    WingFloorSelect: { project: ProjectModel };
    UnitList: { project: ProjectModel; wing: WingModel; floor: FloorModel };
    BookingForm: { project: ProjectModel; wing: WingModel; floor: FloorModel; unitId: number };
    MyBookings: { projectId: number };
    BookingDetail: { bookingId: number };
  }
}

export {};
