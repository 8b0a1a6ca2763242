import { FormatException, joinPath } from './format_exception';
import { decimalText } from './decimal_text';
import { jsonNumberSource } from './json_decode';

/** A decoded JSON object: text keys to JSON values. */
export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** True for a number's source text written without fraction or exponent. */
export function isIntegerLiteral(source: string): boolean {
  return /^-?\d+$/.test(source);
}

/**
 * A finite JSON number's text: as written when it has no fraction or exponent (30 gives "30"),
 * otherwise the shortest decimal text with a digit after the point (30.0 gives "30.0", 12.50
 * gives "12.5", 1e2 gives "100.0"). Without the source text, integral values count as integers.
 */
export function jsonNumberText(value: number, source: string | undefined): string {
  if (source === undefined) {
    return Number.isInteger(value) && Math.abs(value) < 1e21 ? String(value) : decimalText(value);
  }
  if (!isIntegerLiteral(source)) return decimalText(value);
  return source === '-0' ? '0' : source;
}

/**
 * Strict reading of one JSON object's fields: absent and null take the caller's default, any
 * other value of the wrong type throws a `FormatException` naming the field's path.
 */
export class JsonObjectReader {
  private constructor(
    readonly json: JsonObject,
    readonly path: string,
  ) {}

  static of(value: unknown, path = ''): JsonObjectReader {
    if (!isJsonObject(value)) {
      throw new FormatException(`expected an object, got ${describeJsonValue(value)}`, path);
    }
    return new JsonObjectReader(value, path);
  }

  /** The field's value; only the object's own keys count. */
  value(key: string): unknown {
    return Object.hasOwn(this.json, key) ? this.json[key] : undefined;
  }

  /** How a number field was written in the document, when the decoder recorded it. */
  numberSource(key: string): string | undefined {
    return jsonNumberSource(this.json, key);
  }

  fail(key: string, problem: string): never {
    throw new FormatException(problem, joinPath(this.path, key));
  }

  failType(key: string, expected: string): never {
    const value = this.value(key);
    const got = value === undefined ? 'nothing' : describeJsonValue(value, this.numberSource(key));
    return this.fail(key, `expected ${expected}, got ${got}`);
  }

  text(key: string, fallback: string): string {
    const value = this.value(key);
    if (value === undefined || value === null) return fallback;
    if (typeof value === 'string') return value;
    return this.failType(key, 'a string');
  }

  requiredText(key: string): string {
    const value = this.value(key);
    if (typeof value === 'string') return value;
    return this.failType(key, 'a string');
  }

  optionalText(key: string): string | null {
    const value = this.value(key);
    if (value === undefined || value === null) return null;
    if (typeof value === 'string') return value;
    return this.failType(key, 'a string or null');
  }

  flag(key: string): boolean {
    const value = this.value(key);
    if (value === undefined || value === null) return false;
    if (typeof value === 'boolean') return value;
    return this.failType(key, 'a boolean');
  }

  integer(key: string, fallback: number): number {
    const value = this.value(key);
    if (value === undefined || value === null) return fallback;
    return this.integerValue(key, value);
  }

  requiredInteger(key: string): number {
    return this.integerValue(key, this.value(key));
  }

  objectOrEmpty(key: string): JsonObjectReader {
    const value = this.value(key);
    const path = joinPath(this.path, key);
    if (value === undefined || value === null) return new JsonObjectReader({}, path);
    if (isJsonObject(value)) return new JsonObjectReader(value, path);
    return this.failType(key, 'an object');
  }

  requiredArray(key: string): readonly unknown[] {
    const value = this.value(key);
    if (Array.isArray(value)) return value;
    return this.failType(key, 'an array');
  }

  /** A required array whose every element is read by `readItem`; the result is frozen. */
  list<T>(key: string, readItem: (item: unknown) => T): readonly T[] {
    const items = this.requiredArray(key);
    const path = joinPath(this.path, key);
    return Object.freeze(
      items.map((item, index) => {
        try {
          return readItem(item);
        } catch (error) {
          if (error instanceof FormatException) throw error.within(`${path}[${index}]`);
          throw error;
        }
      }),
    );
  }

  private integerValue(key: string, value: unknown): number {
    if (typeof value === 'number') {
      const source = this.numberSource(key);
      const integral = source === undefined ? Number.isInteger(value) : isIntegerLiteral(source);
      // -0 is the integer 0.
      if (integral) return value === 0 ? 0 : value;
    }
    return this.failType(key, 'an integer');
  }
}

export function describeJsonValue(value: unknown, numberSource?: string): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return `string ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
    case 'number':
      return `number ${numberSource ?? String(value)}`;
    case 'boolean':
      return `boolean ${String(value)}`;
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}
