import { PlainException } from '../../../core/errors';
import type { ProjectModel } from './models/project_model';
import type { ProjectRepository } from './project_repository';

/** The project a link names by id, read from the project lists (the record a push hands on). */
export async function findProject(repository: ProjectRepository, id: number): Promise<ProjectModel> {
  const { active, upcoming } = await repository.getProjects();
  const project = [...active, ...upcoming].find((candidate) => candidate.id === id);
  if (!project) throw new PlainException('This project is not available.');
  return project;
}
