// Typed readers shared by the project records. A wrong type throws a TypeError that the
// screens show as the load failure.

import { records } from '../../../../core/answers';
import { type JsonObject, JsonReal } from '../../../../core/json';

function typeName(value: unknown): string {
  if (value === null) return 'Null';
  if (Array.isArray(value)) return 'List<dynamic>';
  if (value instanceof JsonReal) return 'double';
  switch (typeof value) {
    case 'string':
      return 'String';
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    case 'boolean':
      return 'bool';
    case 'object':
      return '_Map<String, dynamic>';
    default:
      return typeof value;
  }
}

function mismatch(value: unknown, expected: string, key: string): TypeError {
  return new TypeError(`type '${typeName(value)}' is not a subtype of type '${expected}' (key '${key}')`);
}

/** Required integer: missing, null, a fraction or a text fails. */
export function readInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw mismatch(value, 'int', key);
}

/** Text with a default for a missing key or null. */
export function readText(json: JsonObject, key: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  throw mismatch(value, 'String?', key);
}

/** Optional text: missing or null gives undefined. */
export function readOptText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw mismatch(value, 'String?', key);
}

/** Strict list: missing or null is empty, another kind fails, and so does a non-object element. */
export function readList<T>(json: JsonObject, key: string, parse: (element: JsonObject) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw mismatch(value, 'List<dynamic>?', key);
  return parseElements(value, key, parse);
}

/** Lenient list: anything but a list is empty; elements must still be objects. */
export function readLenientList<T>(value: unknown, key: string, parse: (element: JsonObject) => T): T[] {
  if (!Array.isArray(value)) return [];
  return parseElements(value, key, parse);
}

function parseElements<T>(list: unknown[], key: string, parse: (element: JsonObject) => T): T[] {
  return records(list, parse, (element) => mismatch(element, 'Map<String, dynamic>', key).message);
}
