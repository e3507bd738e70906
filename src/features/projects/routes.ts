import type { ProjectModel } from './data/models/project_model';

declare module '../../core/navigation/routes' {
  interface RouteParams {
    '/project-detail': { project: ProjectModel };
  }
}

export {};
