// Typed readers shared by the project records. A wrong type throws a TypeError that the
// screens show as the load failure.

export type JsonMap = Record<string, unknown>;

/**
 * A JSON number written with a fraction or an exponent whose value is whole (90.0, 9e1).
 * Plain JSON.parse cannot tell it from an integer; `decodeJson` keeps the difference so
 * that such a value is not taken as an integer id and keeps its decimal point as text.
 */
export class JsonDouble {
  constructor(readonly value: number) {}

  toString(): string {
    return doubleText(this.value);
  }
}

function typeName(value: unknown): string {
  if (value === null) return 'Null';
  if (Array.isArray(value)) return 'List<dynamic>';
  if (value instanceof JsonDouble) return 'double';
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

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonDouble);
}

/** Required integer: missing, null, a fraction or a text fails. */
export function readInt(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw mismatch(value, 'int', key);
}

/** Text with a default for a missing key or null. */
export function readText(json: JsonMap, key: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  throw mismatch(value, 'String?', key);
}

/** Optional text: missing or null gives undefined. */
export function readOptText(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw mismatch(value, 'String?', key);
}

/** Strict list: missing or null is empty, another kind fails, and so does a non-object element. */
export function readList<T>(json: JsonMap, key: string, parse: (element: JsonMap) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw mismatch(value, 'List<dynamic>?', key);
  return value.map((element) => parseElement(element, key, parse));
}

/** Lenient list: anything but a list is empty; elements must still be objects. */
export function readLenientList<T>(value: unknown, key: string, parse: (element: JsonMap) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.map((element) => parseElement(element, key, parse));
}

function parseElement<T>(element: unknown, key: string, parse: (element: JsonMap) => T): T {
  if (!isMap(element)) throw mismatch(element, 'Map<String, dynamic>', key);
  return parse(element);
}

/** The shortest decimal form of a number, always with a decimal point or an exponent. */
export function doubleText(value: number): string {
  const text = String(value);
  return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
}

/** The text form of any non-null JSON value. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof JsonDouble) return value.toString();
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : doubleText(value);
  if (typeof value === 'object') return JSON.stringify(value, (_k, v: unknown) => (v instanceof JsonDouble ? v.value : v));
  return String(value);
}

/** A decode failure, shown by the screens like any other load failure. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/**
 * Decodes a JSON text like JSON.parse, except that whole numbers written with a fraction or
 * an exponent come back as `JsonDouble`.
 */
export function decodeJson(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new FormatException(error instanceof Error ? error.message : String(error));
  }
  // Fast path: no literal like 90.0 or 9e1 anywhere, so nothing to keep.
  if (!/[0-9][.eE]/.test(text)) return value;
  return new DecimalAwareParser(text).parse();
}

class DecimalAwareParser {
  private at = 0;

  constructor(private readonly text: string) {}

  parse(): unknown {
    const value = this.value();
    this.space();
    return value;
  }

  private space() {
    while (this.at < this.text.length && ' \t\n\r'.includes(this.text[this.at])) this.at++;
  }

  private value(): unknown {
    this.space();
    const c = this.text[this.at];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    if (c === 't') return this.word('true', true);
    if (c === 'f') return this.word('false', false);
    if (c === 'n') return this.word('null', null);
    return this.number();
  }

  private word<T>(word: string, value: T): T {
    this.at += word.length;
    return value;
  }

  private object(): JsonMap {
    const result: JsonMap = {};
    this.at++;
    this.space();
    if (this.text[this.at] === '}') {
      this.at++;
      return result;
    }
    for (;;) {
      this.space();
      const key = this.string();
      this.space();
      this.at++; // ':'
      Object.defineProperty(result, key, { value: this.value(), enumerable: true, writable: true, configurable: true });
      this.space();
      if (this.text[this.at++] === '}') return result;
    }
  }

  private array(): unknown[] {
    const result: unknown[] = [];
    this.at++;
    this.space();
    if (this.text[this.at] === ']') {
      this.at++;
      return result;
    }
    for (;;) {
      result.push(this.value());
      this.space();
      if (this.text[this.at++] === ']') return result;
    }
  }

  private string(): string {
    const start = this.at;
    this.at++;
    while (this.text[this.at] !== '"') {
      if (this.text[this.at] === '\\') this.at++;
      this.at++;
    }
    this.at++;
    return JSON.parse(this.text.slice(start, this.at)) as string;
  }

  private number(): number | JsonDouble {
    const match = /^-?\d+(\.\d+)?([eE][+-]?\d+)?/.exec(this.text.slice(this.at, this.at + 400));
    const literal = match ? match[0] : '';
    this.at += literal.length;
    const value = Number(literal);
    const decimal = match?.[1] !== undefined || match?.[2] !== undefined;
    return decimal && Number.isInteger(value) ? new JsonDouble(value) : value;
  }
}
