import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import * as fc from 'fast-check';
import { RawJson, stringifyWithRaw } from './raw_json.ts';

describe('stringifyWithRaw', () => {
  it('writes what JSON.stringify writes for any JSON value', async () => {
    // fast-check's assert answers with a promise: unawaited, a failing property passes.
    await fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        assert.equal(stringifyWithRaw(value), JSON.stringify(value));
      }),
      { seed: 20_260_214, numRuns: 300 },
    );
  });

  it('writes raw parts as they stand, and skips undefined fields as JSON.stringify does', () => {
    const value = { a: [1, new RawJson('{"b":2}'), undefined], c: undefined, d: 'x' };
    assert.equal(stringifyWithRaw(value), '{"a":[1,{"b":2},null],"d":"x"}');
  });
});
