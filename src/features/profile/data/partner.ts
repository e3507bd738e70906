// The signed-in partner as the profile answer's `user` object describes them, decoded once.
import type { Fields } from '../../../core/answers';
import { isJsonObject, type JsonObject, jsonText } from '../../../core/json';

const DEFAULT_ROLE = 'Veyra Partner';

function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : jsonText(value);
}

export class Partner {
  /** The name as sent; empty when absent. */
  readonly name!: string;
  /** The name to greet with: "Partner" when none was sent. */
  readonly displayName!: string;
  readonly username!: string;
  readonly email!: string;
  /** The photo's address; empty when there is none. */
  readonly imagePath!: string;
  /** The first role's name, or "Veyra Partner". */
  readonly roleLabel!: string;

  private constructor(fields: Fields<Partner>) {
    Object.assign(this, fields);
  }

  /** Anything but an object reads as a partner without details. */
  static fromJson(value: unknown): Partner {
    const json: JsonObject = isJsonObject(value) ? value : {};
    return new Partner({
      name: textOr(json.name, ''),
      displayName: textOr(json.name, 'Partner'),
      username: textOr(json.username, ''),
      email: textOr(json.email, ''),
      imagePath: textOr(json.image_path, ''),
      roleLabel: roleLabelOf(json),
    });
  }
}

function roleLabelOf(user: JsonObject): string {
  const roles = user.roles;
  if (Array.isArray(roles) && roles.length > 0) {
    const first = roles[0];
    if (isJsonObject(first) && first.name !== undefined && first.name !== null) return jsonText(first.name);
  }
  return DEFAULT_ROLE;
}
