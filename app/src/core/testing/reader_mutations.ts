import * as fc from 'fast-check';
import { expect } from 'vitest';
import { FormatException, joinPath } from '../utils/format_exception';
import { decodeJson } from '../utils/json_decode';

/**
 * Mutation testing of the JSON record readers: one member of a valid document is nulled, dropped,
 * given a value of another JSON type, or an unknown key is added beside it. Each mutation must
 * either read, with the tabled default where a member went missing and nothing else changed, or
 * fail the whole reading with a `FormatException` that names the mutated place. Nothing else: no
 * partial result, no other kind of error.
 */

export type JsonValue =
  null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };

type Segment = string | number;

type JsonType = 'null' | 'boolean' | 'number' | 'string' | 'array' | 'object';

/** A member of a record: its place in the record's JSON, the fields it feeds, what absent gives. */
export interface MemberRule {
  readonly path: readonly Segment[];
  readonly fields: readonly string[];
  /** The fields' values when the member is absent or null; 'fails' when it is required. */
  readonly whenAbsent: readonly unknown[] | 'fails';
  /** The JSON types the member may hold; any other fails the reading. */
  readonly accepts: readonly JsonType[] | 'any';
}

/** A required array of records, read element by element into `field`. */
export interface ListRule {
  readonly path: readonly Segment[];
  readonly field: string;
  readonly items: RecordRules;
}

export interface RecordRules {
  readonly members: readonly MemberRule[];
  readonly lists: readonly ListRule[];
}

function segmentsOf(path: string): Segment[] {
  return path
    .split(/\.|(?=\[)/)
    .map((part) => (part.startsWith('[') ? Number(part.slice(1, -1)) : part));
}

const typeOfDefault = (value: unknown): JsonType =>
  typeof value === 'boolean' ? 'boolean' : typeof value === 'number' ? 'number' : 'string';

/**
 * A member that reads as `defaults` (field name to value) when absent or null. It accepts the
 * JSON type of its first default (text for dates and optional texts) unless told otherwise.
 */
export function member(
  path: string,
  defaults: Readonly<Record<string, unknown>>,
  accepts?: readonly JsonType[] | 'any',
): MemberRule {
  const values = Object.values(defaults);
  return {
    path: segmentsOf(path),
    fields: Object.keys(defaults),
    whenAbsent: values,
    accepts: accepts ?? [typeOfDefault(values[0])],
  };
}

/** A member without a default: absent or null fails the reading. */
export function required(path: string, accepts: JsonType, ...fields: string[]): MemberRule {
  return { path: segmentsOf(path), fields, whenAbsent: 'fails', accepts: [accepts] };
}

export function requiredList(path: string, field: string, items: RecordRules): ListRule {
  return { path: segmentsOf(path), field, items };
}

export function recordRules(...rules: ReadonlyArray<MemberRule | ListRule>): RecordRules {
  return {
    members: rules.filter((rule): rule is MemberRule => 'fields' in rule),
    lists: rules.filter((rule): rule is ListRule => 'items' in rule),
  };
}

type Mutation =
  | { readonly kind: 'null' | 'drop'; readonly path: readonly Segment[] }
  | { readonly kind: 'flip'; readonly path: readonly Segment[]; readonly value: JsonValue }
  | { readonly kind: 'extra'; readonly path: readonly Segment[]; readonly value: JsonValue };

type Expectation =
  | { readonly outcome: 'fails' }
  | {
      readonly outcome: 'reads' | 'reads or fails';
      /** Result fields (flattened paths) allowed to differ from the unmutated reading. */
      readonly mayChange: readonly string[];
      readonly defaults: ReadonlyArray<readonly [string, unknown]>;
    };

const startsWith = (path: readonly Segment[], prefix: readonly Segment[]) =>
  prefix.length <= path.length && prefix.every((segment, i) => path[i] === segment);

function pathText(path: readonly Segment[]): string {
  return path.reduce<string>(
    (text, segment) => joinPath(text, typeof segment === 'number' ? `[${segment}]` : segment),
    '',
  );
}

function expectationFor(
  rules: RecordRules,
  mutation: Mutation,
  path: readonly Segment[] = mutation.path,
  fieldPrefix = '',
): Expectation {
  for (const list of rules.lists) {
    if (!startsWith(path, list.path)) continue;
    const rest = path.slice(list.path.length);
    // The list itself, or one of its records, replaced by something that is not one.
    if (rest.length <= 1) return { outcome: 'fails' };
    const item = `${fieldPrefix}${list.field}[${String(rest[0])}].`;
    return expectationFor(list.items, mutation, rest.slice(1), item);
  }
  const related = rules.members.filter(
    (rule) => startsWith(rule.path, path) || startsWith(path, rule.path),
  );
  const fields = (rule: MemberRule) => rule.fields.map((field) => fieldPrefix + field);
  const mayChange = related.flatMap(fields);
  if (related.length === 0) return { outcome: 'reads', mayChange: [], defaults: [] };
  const exact = related.length === 1 && related[0]!.path.length === path.length ? related[0] : null;
  if (mutation.kind === 'flip') {
    if (!exact) return { outcome: 'reads or fails', mayChange, defaults: [] };
    const accepted = exact.accepts === 'any' || exact.accepts.includes(jsonTypeOf(mutation.value));
    return accepted ? { outcome: 'reads', mayChange, defaults: [] } : { outcome: 'fails' };
  }
  if (related.some((rule) => rule.whenAbsent === 'fails')) return { outcome: 'fails' };
  const defaults = related.flatMap((rule) =>
    fields(rule).map((field, i) => [field, (rule.whenAbsent as readonly unknown[])[i]] as const),
  );
  return { outcome: exact ? 'reads' : 'reads or fails', mayChange, defaults };
}

/** Every place in the document, with its value and whether it is a key of an object. */
function placesOf(value: JsonValue, path: Segment[] = []): Array<[Segment[], JsonValue, boolean]> {
  if (value === null || typeof value !== 'object') return [];
  const entries: Array<[Segment, JsonValue]> = Array.isArray(value)
    ? value.map((item, i) => [i, item])
    : Object.entries(value);
  return entries.flatMap(([key, item]) => [
    [[...path, key], item, typeof key === 'string'] as [Segment[], JsonValue, boolean],
    ...placesOf(item, [...path, key]),
  ]);
}

function objectPathsOf(value: JsonValue): Segment[][] {
  const nested = placesOf(value)
    .filter(([, item]) => item !== null && typeof item === 'object' && !Array.isArray(item))
    .map(([path]) => path);
  return [[], ...nested];
}

const jsonTypeOf = (value: unknown): JsonType =>
  value === null ? 'null' : Array.isArray(value) ? 'array' : (typeof value as JsonType);

const jsonValue = fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<JsonValue>;

const valueOfType: Record<Exclude<JsonType, 'null'>, fc.Arbitrary<JsonValue>> = {
  boolean: fc.boolean(),
  number: fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true })),
  string: fc.string(),
  array: fc.array(jsonValue, { maxLength: 3 }),
  object: fc.dictionary(fc.string(), jsonValue, { maxKeys: 3 }),
};

/** A value of another JSON type than `value`, each type equally likely; null is a mutation of its own. */
function otherTypeThan(value: JsonValue): fc.Arbitrary<JsonValue> {
  const types = (Object.keys(valueOfType) as Array<keyof typeof valueOfType>).filter(
    (type) => type !== jsonTypeOf(value),
  );
  return fc.constantFrom(...types).chain((type) => valueOfType[type]);
}

/** Keys that mean something on every JS object, and any other text the readers do not read. */
function unknownKey(knownKeys: ReadonlySet<string>): fc.Arbitrary<string> {
  return fc
    .oneof(
      fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', ''),
      fc.string(),
    )
    .filter((key) => !knownKeys.has(key));
}

function knownKeysOf(rules: RecordRules): Set<string> {
  const keys = new Set<string>();
  const visit = (r: RecordRules) => {
    for (const rule of [...r.members, ...r.lists]) {
      for (const segment of rule.path) if (typeof segment === 'string') keys.add(segment);
    }
    r.lists.forEach((list) => visit(list.items));
  };
  visit(rules);
  return keys;
}

function mutationOf(document: JsonValue, rules: RecordRules): fc.Arbitrary<Mutation> {
  const places = placesOf(document);
  const change = fc.constantFrom(...places).chain(([path, value, isKey]) => {
    const kinds: fc.Arbitrary<Mutation>[] = [
      otherTypeThan(value).map((other) => ({ kind: 'flip', path, value: other })),
    ];
    if (value !== null) kinds.push(fc.constant({ kind: 'null', path }));
    if (isKey) kinds.push(fc.constant({ kind: 'drop', path }));
    return fc.oneof(...kinds);
  });
  const extra = fc
    .tuple(fc.constantFrom(...objectPathsOf(document)), unknownKey(knownKeysOf(rules)), jsonValue)
    .map(([path, key, value]): Mutation => ({ kind: 'extra', path: [...path, key], value }));
  return fc.oneof({ arbitrary: change, weight: 4 }, { arbitrary: extra, weight: 1 });
}

function applied(document: JsonValue, mutation: Mutation): JsonValue {
  // Through text, so that a record the document holds twice is mutated in one place only.
  const copy = JSON.parse(JSON.stringify(document)) as JsonValue;
  const parentPath = mutation.path.slice(0, -1);
  const key = mutation.path.at(-1)!;
  let parent = copy as Record<Segment, JsonValue>;
  for (const segment of parentPath) parent = parent[segment] as Record<Segment, JsonValue>;
  if (mutation.kind === 'drop') delete parent[key];
  else {
    const value = 'value' in mutation ? mutation.value : null;
    // A plain assignment of "__proto__" would set the prototype instead of adding the key.
    Object.defineProperty(parent, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy;
}

/** The read result as field paths to leaf values; arrays contribute their length too. */
function flattened(value: unknown, prefix = '', into = new Map<string, unknown>()) {
  if (Array.isArray(value)) {
    into.set(`${prefix}.length`, value.length);
    value.forEach((item, i) => flattened(item, `${prefix}[${i}]`, into));
  } else if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    for (const [key, item] of Object.entries(value)) {
      flattened(item, prefix === '' ? key : `${prefix}.${key}`, into);
    }
  } else {
    into.set(prefix, value instanceof Date ? `Date ${value.getTime()}` : value);
  }
  return into;
}

const isUnder = (key: string, field: string) =>
  key === field || key.startsWith(`${field}.`) || key.startsWith(`${field}[`);

function checkReading(
  read: (json: unknown) => unknown,
  rules: RecordRules,
  document: JsonValue,
  mutation: Mutation,
): void {
  const decode = (value: JsonValue) => decodeJson(JSON.stringify(value));
  const before = flattened(read(decode(document)));
  const expectation = expectationFor(rules, mutation);

  let result: unknown;
  try {
    result = read(decode(applied(document, mutation)));
  } catch (error) {
    expect(error, 'only a parse error may end the reading').toBeInstanceOf(FormatException);
    expect(expectation.outcome, `failed: ${String(error)}`).not.toBe('reads');
    expect((error as FormatException).path, 'the error names the mutated place').toBe(
      pathText(mutation.path),
    );
    return;
  }
  expect(expectation.outcome, 'the reading must fail').not.toBe('fails');
  if (expectation.outcome === 'fails') return;

  const after = flattened(result);
  const keys = new Set([...before.keys(), ...after.keys()]);
  for (const key of keys) {
    if (expectation.mayChange.some((field) => isUnder(key, field))) continue;
    expect(after.get(key), `${key} must not change`).toEqual(before.get(key));
  }
  for (const [field, value] of expectation.defaults) {
    expect(after.get(field), `${field} takes its default`).toEqual(flattened(value).get(''));
  }
}

/**
 * Runs a bounded number of mutations of each valid document through `read`. The documents must
 * read as given; numbers in them should survive `JSON.stringify` unchanged.
 */
export async function assertReaderWithstandsMutations(
  read: (json: unknown) => unknown,
  rules: RecordRules,
  documents: readonly JsonValue[],
  numRuns = 1000,
): Promise<void> {
  const cases = fc
    .constantFrom(...documents)
    .chain((document) => fc.tuple(fc.constant(document), mutationOf(document, rules)));
  await fc.assert(
    fc.property(cases, ([document, mutation]) => checkReading(read, rules, document, mutation)),
    { numRuns },
  );
}
