import type { Fields } from '../../../../core/answers';
import { type JsonObject, jsonText } from '../../../../core/json';
import { readInt, readOptText, readText } from './readers';

/** The short project record of the project lists, handed on to the detail and the booking flow. */
export class ProjectModel {
  readonly id!: number;
  readonly name!: string;
  readonly location!: string | undefined;
  readonly city!: string | undefined;
  readonly state!: string | undefined;
  readonly type!: string | undefined;
  readonly status!: string;
  readonly startingPrice!: string | undefined;
  readonly thumbnailUrl!: string | undefined;

  private constructor(fields: Fields<ProjectModel, 'displayLocation' | 'isUpcoming'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ProjectModel {
    const id = readInt(json, 'id');
    const name = readText(json, 'name', '');
    const location = readOptText(json, 'location');
    const city = readOptText(json, 'city');
    const state = readOptText(json, 'state');
    const type = readOptText(json, 'type');
    const status = readText(json, 'status', 'active');
    const price = json.starting_price;
    const startingPrice = price === undefined || price === null ? undefined : jsonText(price);
    const thumbnailUrl = readOptText(json, 'thumbnail_url');
    readOptText(json, 'price_unit');
    readOptText(json, 'launch_date');
    return new ProjectModel({ id, name, location, city, state, type, status, startingPrice, thumbnailUrl });
  }

  /** "City, State" when both are known, else the free-text location. */
  get displayLocation(): string {
    if (this.city !== undefined && this.state !== undefined) return `${this.city}, ${this.state}`;
    return this.location ?? '';
  }

  get isUpcoming(): boolean {
    return this.status === 'upcoming';
  }
}
