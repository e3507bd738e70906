import { dataObject } from '../../../core/answers';
import { ApiConstants } from '../../../core/constants/api_constants';
import { PlainException } from '../../../core/errors';
import { decodeJson, isJsonObject, type JsonObject } from '../../../core/json';
import { bearerHeaders } from '../../../core/services/bearer';
import { NO_LIMIT_MS, send } from '../../../core/services/http';
import { ProjectDetailModel } from './models/project_detail_model';
import { ProjectModel } from './models/project_model';
import { readList } from './models/readers';

export interface ProjectLists {
  active: ProjectModel[];
  upcoming: ProjectModel[];
}

// These calls have no time limit of their own (NO_LIMIT_MS); the platform's connection limits apply.
/** This repository's decode failure: its text form is "FormatException: " and the decoder's message. */
class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

function decodeBody(text: string): unknown {
  try {
    return decodeJson(text);
  } catch (error) {
    throw new FormatException(error instanceof Error ? error.message : String(error));
  }
}

function notObject(what: string): (value: unknown) => string {
  return (value) =>
    `type '${value === null ? 'Null' : Array.isArray(value) ? 'List<dynamic>' : typeof value}' is not a subtype of type 'Map<String, dynamic>' (${what})`;
}

function mustBeObject(value: unknown, what: string): JsonObject {
  if (isJsonObject(value)) return value;
  throw new TypeError(notObject(what)(value));
}

/** Reads the project list and one project's detail; no state, every call goes to the server. */
export class ProjectRepository {
  async getProjects(): Promise<ProjectLists> {
    const answer = await this._get(ApiConstants.projects);
    if (answer.status !== 200) {
      throw new PlainException(
        answer.status === 401 ? 'Session expired. Please login again.' : 'Failed to load projects. Please try again.',
      );
    }
    const body = mustBeObject(decodeBody(answer.body), 'body');
    return {
      active: readList(body, 'active_projects', ProjectModel.fromJson),
      upcoming: readList(body, 'upcoming_projects', ProjectModel.fromJson),
    };
  }

  async getProjectDetail(id: number): Promise<ProjectDetailModel> {
    const answer = await this._get(ApiConstants.projectDetail(id));
    if (answer.status !== 200) {
      throw new PlainException(
        answer.status === 401 ? 'Session expired. Please login again.' : 'Failed to load project details. Please try again.',
      );
    }
    const body = mustBeObject(decodeBody(answer.body), 'body');
    return ProjectDetailModel.fromJson(dataObject(body, notObject('data')));
  }

  private async _get(url: string) {
    return send(url, {
      method: 'GET',
      // Only Accept and Authorization on the project requests.
      headers: await bearerHeaders({ json: false }),
      timeoutMs: NO_LIMIT_MS,
    });
  }
}
