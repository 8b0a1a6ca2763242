// The shopper's text is words, never FTS5 query syntax: every word becomes a quoted prefix term.
const WORD = /[\p{L}\p{N}]+/gu;

/** An FTS5 MATCH expression for the text, or undefined when the text holds no word at all. */
export function toPrefixMatchQuery(text: string): string | undefined {
  const words = text.normalize('NFC').match(WORD);
  if (words === null) return undefined;
  return words.map((word) => `"${word}"*`).join(' ');
}
