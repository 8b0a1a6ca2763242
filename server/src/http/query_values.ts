import { fieldErrors, type FieldErrors } from './api_errors.ts';

// Readers for query values, which always arrive as text; a blank value counts as not given.

const ID = /^[1-9]\d{0,15}$/;

export class QueryReader {
  readonly errors: FieldErrors = fieldErrors();
  private readonly query: Readonly<Record<string, string | undefined>>;

  constructor(query: Readonly<Record<string, string | undefined>>) {
    this.query = query;
  }

  text(key: string): string | undefined {
    const value = this.query[key]?.trim();
    return value === undefined || value === '' ? undefined : value;
  }

  id(key: string): number | undefined {
    const value = this.text(key);
    if (value === undefined) return undefined;
    if (ID.test(value)) return Number(value);
    this.fail(key, 'A valid integer is required.');
    return undefined;
  }

  parsed<T>(key: string, parse: (value: string) => T | undefined, message: string): T | undefined {
    const value = this.text(key);
    if (value === undefined) return undefined;
    const result = parse(value);
    if (result === undefined) this.fail(key, message);
    return result;
  }

  fail(key: string, message: string): void {
    (this.errors[key] ??= []).push(message);
  }

  get ok(): boolean {
    return Object.keys(this.errors).length === 0;
  }
}

export const textQuerySchema = (keys: readonly string[], maxLength = 200) => ({
  type: 'object',
  additionalProperties: false,
  properties: Object.fromEntries(keys.map((key) => [key, { type: 'string', maxLength }])),
});
