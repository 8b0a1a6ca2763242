// The shopper's text is words, never FTS5 query syntax: every word becomes a quoted prefix term.
const WORD = /[\p{L}\p{N}]+/gu;

/** An FTS5 MATCH expression for the text, or undefined when the text holds no word at all. */
export function toPrefixMatchQuery(text: string): string | undefined {
  const words = text.normalize('NFC').match(WORD);
  if (words === null) return undefined;
  return words.map((word) => `"${word}"*`).join(' ');
}

/** The most words one product text of a batch search is matched on. */
export const MAX_BATCH_TERM_WORDS = 6;

/**
 * The MATCH expression of one product text of a batch search. A long text is matched on its
 * longest distinct words, at most `MAX_BATCH_TERM_WORDS`: every word is a prefix term to expand,
 * and a product name is told apart by a few words, the long ones most of all.
 */
export function toBatchMatchQuery(text: string): string | undefined {
  const words = text.normalize('NFC').match(WORD);
  if (words === null) return undefined;
  // The index folds case, so Milk and milk are one word.
  const seen = new Set<string>();
  const distinct = words.filter((word) => {
    const folded = word.toLowerCase();
    if (seen.has(folded)) return false;
    seen.add(folded);
    return true;
  });
  const kept = new Set(
    [...distinct].sort((a, b) => b.length - a.length).slice(0, MAX_BATCH_TERM_WORDS),
  );
  return distinct
    .filter((word) => kept.has(word))
    .map((word) => `"${word}"*`)
    .join(' ');
}
