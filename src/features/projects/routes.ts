import type { ProjectModel } from './data/models/project_model';

declare module '../../core/navigation/routes' {
  interface RouteParams {
    '/project-detail': ProjectTarget;
  }
}

/** The project a page is for: the record when pushed, its id when opened from a link. */
export type ProjectTarget = { project: ProjectModel } | { projectId: number };

export {};
