import * as fc from 'fast-check';

// Inputs an attacker or a broken client might send, as fast-check arbitraries.

/** Bounded, repeatable runs; FC_SEED reruns another sequence (a failure prints its seed and path). */
export const RUN_OPTIONS = {
  numRuns: Number(process.env.FC_RUNS ?? 60),
  seed: Number(process.env.FC_SEED ?? 20_260_214),
  endOnFailure: true,
};

/** Keys that reach object prototypes, and names that shadow their methods. */
export const PROTOTYPE_KEYS = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'hasOwnProperty',
];

/** Text of every kind: lone surrogates, control characters, NUL, FTS5 and SQL syntax, very long. */
export const anyText: fc.Arbitrary<string> = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.constantFrom(
    '',
    ' ',
    '\u0000',
    '"',
    '*',
    'milk" OR "1',
    'NEAR(a b)',
    "'; DROP TABLE users; --",
    'a*b^c:d',
    '\ud800',
    '%',
    '1e309',
    '-1',
    '0',
    '9'.repeat(30),
  ),
  fc.nat({ max: 20_000 }).map((length) => 'x'.repeat(length)),
);

/** Any JSON value but text (or a list of texts). */
export const notText: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(null, true, false, 0, -1, 1.5, 1e308),
  fc.array(fc.integer(), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 5 }), fc.string({ maxLength: 5 }), { maxKeys: 3 }),
);

/** JSON text nested `depth` deep around `inner`, as arrays or as objects. */
export function nested(depth: number, inner: string, asObjects: boolean): string {
  return asObjects
    ? '{"a":'.repeat(depth) + inner + '}'.repeat(depth)
    : '['.repeat(depth) + inner + ']'.repeat(depth);
}

export const deepNesting: fc.Arbitrary<string> = fc
  .tuple(fc.integer({ min: 1, max: 30_000 }), fc.boolean())
  .map(([depth, asObjects]) => nested(depth, '1', asObjects));

/**
 * An otherwise fine body with a prototype key put in at some depth, written as text because
 * JSON.stringify would drop or refuse such a key.
 */
export const withPrototypeKey = (valid: Record<string, unknown>): fc.Arbitrary<string> =>
  fc
    .tuple(
      fc.constantFrom('__proto__', 'constructor'),
      fc.nat({ max: 4 }),
      fc.jsonValue({ maxDepth: 2 }),
    )
    .map(([key, depth, value]) => {
      const poison = `{${JSON.stringify(key)}:${JSON.stringify(value) ?? 'null'}}`;
      const fields = Object.entries(valid).map(
        ([name, text]) => `${JSON.stringify(name)}:${JSON.stringify(text)}`,
      );
      const inner = depth === 0 ? poison.slice(1, -1) : `"x":${nested(depth - 1, poison, true)}`;
      return `{${[...fields, inner].join(',')}}`;
    });

/** Bodies of the wrong shape for an endpoint whose body has exactly these text keys. */
export function wrongBodies(valid: Record<string, unknown>): fc.Arbitrary<string> {
  const keys = Object.keys(valid);
  const field = fc.constantFrom(...keys);
  return fc.oneof(
    // Not an object at all, or any object at all.
    fc.jsonValue({ maxDepth: 3 }).map((value) => JSON.stringify(value) ?? 'null'),
    // A key of the wrong type.
    fc.tuple(field, notText).map(([key, value]) => JSON.stringify({ ...valid, [key]: value })),
    // A key missing.
    field.map((key) =>
      JSON.stringify(Object.fromEntries(Object.entries(valid).filter(([k]) => k !== key))),
    ),
    // A key too many.
    fc
      .tuple(
        fc.oneof(fc.string({ minLength: 1, maxLength: 10 }), fc.constantFrom(...PROTOTYPE_KEYS)),
        fc.jsonValue({ maxDepth: 2 }),
      )
      .filter(([key]) => !keys.includes(key) && key !== '__proto__')
      .map(([key, value]) => JSON.stringify({ ...valid, [key]: value })),
    withPrototypeKey(valid),
    // Deep nesting, in place of the body or of a field.
    deepNesting,
    fc.tuple(field, deepNesting).map(([key, deep]) => `{${JSON.stringify(key)}:${deep}}`),
    // Not JSON.
    fc.constantFrom(
      '{',
      '{"a":',
      'nul',
      '{"a":1}}',
      '\u0000',
      "{'a':1}",
      '[1,]',
      '{"a":1,}',
      'NaN',
    ),
  );
}

/** A query value as it travels: percent-encoded UTF-8, raw invalid bytes or broken escapes. */
export const queryValue: fc.Arbitrary<string> = fc.oneof(
  anyText.map((text) =>
    [...Buffer.from(text, 'utf8')].map((byte) => `%${byte.toString(16).padStart(2, '0')}`).join(''),
  ),
  fc
    .uint8Array({ maxLength: 12 })
    .map((bytes) => [...bytes].map((byte) => `%${byte.toString(16).padStart(2, '0')}`).join('')),
  fc.constantFrom('%', '%zz', '%e0%', '%00', '+', '&', '=', '%26%3D', '[]', '[0]=1'),
  fc.nat({ max: 6000 }).map((length) => 'y'.repeat(length)),
);

/** Query strings from known keys, repeated keys, unknown and prototype keys. */
export const queryStrings = (keys: readonly string[]): fc.Arbitrary<string> =>
  fc
    .array(
      fc.tuple(
        fc.oneof(
          { weight: 4, arbitrary: fc.constantFrom(...(keys.length > 0 ? keys : ['x'])) },
          { weight: 1, arbitrary: fc.constantFrom(...PROTOTYPE_KEYS, 'a[b]', 'a.b', '') },
          { weight: 1, arbitrary: fc.string({ maxLength: 8 }).map(encodeURIComponent) },
        ),
        queryValue,
      ),
      { minLength: 1, maxLength: 6 },
    )
    .map((pairs) => pairs.map(([key, value]) => `${key}=${value}`).join('&'));
