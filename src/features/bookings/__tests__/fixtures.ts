/*
 * Builds a project, two wings, a floor and units through the models' fromJson, so that tests share
 * values read the way JSON answers are.
 */
import { ProjectModel } from '../../projects/data/models/project_model';
import { FloorModel, UnitModel, WingModel } from '../data/models/booking_models';

export const project = ProjectModel.fromJson({ id: 4, name: 'Veyra Heights', status: 'active' });
export const wingA = WingModel.fromJson({ id: 1, name: 'Wing A', total_units: 64, available_units: 30 });
export const wingB = WingModel.fromJson({ id: 2, name: 'Wing B', total_units: 36, available_units: 27 });
export const floor1 = FloorModel.fromJson({ wing_floor_id: 11, floor_id: 101, floor_name: '1st Floor', available_units: 3 });

export function unit(json: Record<string, unknown>): UnitModel {
  // The spread comes last, so a flat_type passed by a test replaces the '2 BHK' default.
  return UnitModel.fromJson({ flat_type: '2 BHK', ...json });
}
