import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { toPrefixMatchQuery } from './search_terms.ts';

describe('toPrefixMatchQuery', () => {
  const cases: [string, string | undefined][] = [
    ['lait', '"lait"*'],
    ['  Full  cream milk ', '"Full"* "cream"* "milk"*'],
    ['crème brûlée', '"crème"* "brûlée"*'],
    ['"milk" OR bread', '"milk"* "OR"* "bread"*'],
    ['milk* -bread NEAR(a b)', '"milk"* "bread"* "NEAR"* "a"* "b"*'],
    ['name:milk', '"name"* "milk"*'],
    ['jus d’orange', '"jus"* "d"* "orange"*'],
    ['***', undefined],
    ['', undefined],
  ];
  for (const [text, expected] of cases) {
    it(`turns ${JSON.stringify(text)} into ${JSON.stringify(expected)}`, () => {
      assert.equal(toPrefixMatchQuery(text), expected);
    });
  }
});
