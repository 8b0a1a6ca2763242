/**
 * A decoded JSON value as text: objects as {key: value, ...}, arrays as [a, b], strings without
 * quotes. Used for the error bodies the service sends with a rejected request.
 */
export function jsonToText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(jsonToText).join(', ')}]`;
  if (typeof value === 'object' && value !== null) {
    const pairs = Object.entries(value).map(([key, item]) => `${key}: ${jsonToText(item)}`);
    return `{${pairs.join(', ')}}`;
  }
  return String(value);
}
