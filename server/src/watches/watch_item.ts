/** The longest item a watch takes, in characters. */
export const MAX_WATCH_ITEM_LENGTH = 100;

/** A shopper's item as a watch keeps it: trimmed and lower-cased; undefined when empty or too long. */
export function watchItemOf(text: string): string | undefined {
  const item = text.trim().toLowerCase();
  return item.length === 0 || [...item].length > MAX_WATCH_ITEM_LENGTH ? undefined : item;
}
