// The app's one JSON decoder and vocabulary: the decoded object type, the object test and the
// text form. Decoding keeps a whole-valued real (7.0, 1e3) apart from the integer 7, because
// the records read the two differently; every other value comes out as JSON.parse gives it.

export type JsonObject = Record<string, unknown>;

/** A JSON number written with a fraction or an exponent whose value is whole (7.0, 9e1). */
export class JsonReal {
  constructor(readonly value: number) {}

  /** Always with a fraction or an exponent (7.0, 1e+21). */
  toString(): string {
    const text = String(this.value);
    return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

/** The number of a JSON number, whichever way it was written; undefined for anything else. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof JsonReal) return value.value;
  return undefined;
}

/** The text form of a JSON value (null or a missing value gives "null", like the server's own text; a real keeps its point). */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof JsonReal) return value.toString();
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value, (_key, v: unknown) => (v instanceof JsonReal ? v.value : v));
  return String(value);
}

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
/**
 * A fraction of zeros, an exponent, or 16 digits and more (a long fraction such as
 * 1125899906842624.1 rounds to a whole number). May also hit inside a string, which only costs speed.
 */
const INTEGRAL_REAL = /\d\.0+(?![0-9])|\d[eE][+-]?\d|\d(?:\.?\d){15}/;

/**
 * Decodes a JSON text like JSON.parse, except that whole-valued reals become `JsonReal`.
 * Text that is not JSON fails with a SyntaxError, the decoder's one failure.
 */
export function decodeJson(text: string): unknown {
  // Without a possible whole-valued real anywhere the native parser is exact and much faster.
  if (!INTEGRAL_REAL.test(text)) return JSON.parse(text);
  let at = 0;
  const fail = (): never => {
    throw new SyntaxError(`Unexpected token in JSON at position ${at}`);
  };
  const space = () => {
    while (at < text.length && ' \t\n\r'.includes(text[at])) at++;
  };
  const literal = (word: string, value: unknown) => {
    if (text.startsWith(word, at)) {
      at += word.length;
      return value;
    }
    return fail();
  };
  const string = (): string => {
    const start = at;
    at++;
    while (at < text.length && text[at] !== '"') {
      if (text[at] === '\\') at++;
      at++;
    }
    if (at >= text.length) fail();
    at++;
    // JSON.parse checks the escapes and control characters of the one string.
    return JSON.parse(text.slice(start, at)) as string;
  };
  const value = (): unknown => {
    space();
    const c = text[at];
    if (c === '{') {
      at++;
      const object: JsonObject = {};
      space();
      if (text[at] === '}') {
        at++;
        return object;
      }
      for (;;) {
        space();
        if (text[at] !== '"') fail();
        const key = string();
        space();
        if (text[at] !== ':') fail();
        at++;
        // defineProperty keeps "__proto__" a plain key.
        Object.defineProperty(object, key, { value: value(), enumerable: true, writable: true, configurable: true });
        space();
        if (text[at] === ',') {
          at++;
          continue;
        }
        if (text[at] === '}') {
          at++;
          return object;
        }
        fail();
      }
    }
    if (c === '[') {
      at++;
      const list: unknown[] = [];
      space();
      if (text[at] === ']') {
        at++;
        return list;
      }
      for (;;) {
        list.push(value());
        space();
        if (text[at] === ',') {
          at++;
          continue;
        }
        if (text[at] === ']') {
          at++;
          return list;
        }
        fail();
      }
    }
    if (c === '"') return string();
    if (c === 't') return literal('true', true);
    if (c === 'f') return literal('false', false);
    if (c === 'n') return literal('null', null);
    NUMBER.lastIndex = at;
    const match = NUMBER.exec(text);
    if (!match) return fail();
    at += match[0].length;
    const number = Number(match[0]);
    const real = match[1] !== undefined || match[2] !== undefined;
    return real && Number.isInteger(number) ? new JsonReal(number) : number;
  };
  const result = value();
  space();
  if (at !== text.length) fail();
  return result;
}
