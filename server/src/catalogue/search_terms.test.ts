import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { MAX_BATCH_TERM_WORDS, toBatchMatchQuery, toPrefixMatchQuery } from './search_terms.ts';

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

describe('toBatchMatchQuery', () => {
  const cases: [string, string | undefined][] = [
    ['Full cream milk', '"Full"* "cream"* "milk"*'],
    ['milk Milk MILK bread', '"milk"* "bread"*'],
    // The longest words stay, in the text's order (ties go to the earlier word).
    ['a b c d e f g h longer words matter most', '"a"* "b"* "longer"* "words"* "matter"* "most"*'],
    ['***', undefined],
  ];
  for (const [text, expected] of cases) {
    it(`turns ${JSON.stringify(text)} into ${JSON.stringify(expected)}`, () => {
      assert.equal(toBatchMatchQuery(text), expected);
    });
  }

  it(`keeps at most ${MAX_BATCH_TERM_WORDS} words of a long text`, () => {
    const text = Array.from({ length: 50 }, (_, i) => `w${i}`).join(' ');
    assert.equal(toBatchMatchQuery(text)?.split(' ').length, MAX_BATCH_TERM_WORDS);
  });
});
