// Readers of a decoded answer's `data`, shared by the repositories. Each repository passes its own
// failure texts, since the screens show them as they are.
import { isJsonObject, type JsonObject } from './json';

/** A failure text, fixed or made from the value that did not fit. */
export type Failure = string | ((value: unknown) => string);

function fail(message: Failure, value: unknown): TypeError {
  return new TypeError(typeof message === 'string' ? message : message(value));
}

/** The answer's `data` as an object; anything else fails with `message`. */
export function dataObject(answer: JsonObject, message: Failure): JsonObject {
  const data = answer.data;
  if (!isJsonObject(data)) throw fail(message, data);
  return data;
}

/** The answer's `data` as a list; anything else fails with `message`. */
export function dataList(answer: JsonObject, message: Failure): unknown[] {
  const data = answer.data;
  if (!Array.isArray(data)) throw fail(message, data);
  return data;
}

/** Every element read as a record; an element that is not an object fails with `message`. */
export function records<T>(list: readonly unknown[], read: (json: JsonObject) => T, message: Failure): T[] {
  return list.map((element) => {
    if (!isJsonObject(element)) throw fail(message, element);
    return read(element);
  });
}

type Method = (...args: never[]) => unknown;

/**
 * What a record's constructor takes: its data fields by name, without methods and without the
 * getters named in `Derived`.
 */
export type Fields<T, Derived extends keyof T = never> = {
  readonly [K in Exclude<keyof T, Derived> as T[K] extends Method ? never : K]: T[K];
};
