import type { SizeUnit } from '../../../home/domain/entities/pack_size';

// A shopping list item may say how much is wanted: "milk 2 L", "6 eggs", "rice 5 kg", "eggs x6".
// The item alone is what the store comparison, the store page and the deals search are sent; the
// plan is sent the quantity beside it.

export interface ItemQuantity {
  readonly amount: number;
  readonly unit: SizeUnit;
}

export interface ListItem {
  readonly item: string;
  /** Null when the text says no quantity: one pack. */
  readonly quantity: ItemQuantity | null;
}

const NUMBER = String.raw`(\d+(?:[.,]\d+)?)`;
const UNIT = String.raw`(kg|g|ml|cl|l)`;
const MEASURED_AFTER = new RegExp(String.raw`^(.*\S)\s+${NUMBER}\s*${UNIT}$`, 'iu');
const MEASURED_BEFORE = new RegExp(String.raw`^${NUMBER}\s*${UNIT}\s+(.*\S)$`, 'iu');
const COUNTED_BEFORE = new RegExp(String.raw`^(\d+)\s*(?:x|×)?\s+(.*\S)$`, 'iu');
const COUNTED_AFTER = new RegExp(String.raw`^(.*\S)\s+(?:x|×)\s*(\d+)$`, 'iu');
const HAS_LETTER = /\p{L}/u;

const UNITS: Record<string, { readonly unit: SizeUnit; readonly factor: number }> = {
  kg: { unit: 'kg', factor: 1 },
  g: { unit: 'g', factor: 1 },
  l: { unit: 'L', factor: 1 },
  ml: { unit: 'ml', factor: 1 },
  cl: { unit: 'ml', factor: 10 },
};

/** An item is named by a letter at least, and is not a unit alone ("2 L" names nothing). */
const isItemName = (text: string) =>
  HAS_LETTER.test(text) && !Object.hasOwn(UNITS, text.trim().toLowerCase());

function quantity(amountText: string, unitText: string | undefined): ItemQuantity | null {
  const amount = Number(amountText.replace(',', '.'));
  const unit =
    unitText === undefined ? { unit: 'each' as const, factor: 1 } : UNITS[unitText.toLowerCase()];
  if (unit === undefined || !Number.isFinite(amount) || amount <= 0) return null;
  return { amount: amount * unit.factor, unit: unit.unit };
}

/** The item and its quantity; the text unchanged and no quantity when it names none. */
export function parseListItem(text: string): ListItem {
  const trimmed = text.trim();
  const readings: [
    RegExpExecArray | null,
    (m: RegExpExecArray) => [string, ItemQuantity | null],
  ][] = [
    [MEASURED_AFTER.exec(trimmed), (m) => [m[1] ?? '', quantity(m[2] ?? '', m[3])]],
    [MEASURED_BEFORE.exec(trimmed), (m) => [m[3] ?? '', quantity(m[1] ?? '', m[2])]],
    [COUNTED_AFTER.exec(trimmed), (m) => [m[1] ?? '', quantity(m[2] ?? '', undefined)]],
    [COUNTED_BEFORE.exec(trimmed), (m) => [m[2] ?? '', quantity(m[1] ?? '', undefined)]],
  ];
  for (const [match, read] of readings) {
    if (match === null) continue;
    const [item, amount] = read(match);
    if (amount !== null && isItemName(item)) return { item: item.trim(), quantity: amount };
  }
  return { item: trimmed, quantity: null };
}

/** The list's items alone, each once, in order: what the store comparison is sent. */
export function listItems(products: readonly string[]): string[] {
  return [...new Set(products.map((product) => parseListItem(product).item))];
}
