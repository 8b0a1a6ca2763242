import type { SizeUnit } from './product_sizes.ts';
import { packAmount, SIZE_UNIT_KINDS, type SizeKind } from './unit_price.ts';

// How many packs of one deal a list item needs: enough to cover its quantity, as the shopper buys them.

/** A list item's quantity as the shopper wrote it ("2 L", "6"). */
export interface ItemQuantity {
  readonly amount: number;
  readonly unit: SizeUnit;
}

/** What an item needs, in base units (g, ml, item) of one kind. */
export interface Need {
  readonly kind: SizeKind;
  readonly amount: number;
}

export function needOf(quantity: ItemQuantity): Need {
  const { kind, base } = SIZE_UNIT_KINDS[quantity.unit];
  return { kind, amount: quantity.amount * base };
}

export interface SizedPack {
  readonly size: string | null;
  readonly unit: SizeUnit | null;
}

/**
 * The packs that cover the need: a whole number, at least one; undefined when the pack is of another
 * kind. A counted need takes a pack of unknown size as one item.
 */
export function packsFor(need: Need, pack: SizedPack): number | undefined {
  const amount = packAmount(pack.size, pack.unit);
  if (amount === undefined)
    return need.kind === 'count' && pack.unit === null
      ? Math.max(1, Math.ceil(need.amount))
      : undefined;
  if (amount.kind !== need.kind) return undefined;
  // A pack that is a hair short of the need by rounding still covers it.
  return Math.max(1, Math.ceil(need.amount / amount.amount - 1e-9));
}

/**
 * Without a quantity, each store is priced for the same amount: the size most stores' best-value pack
 * has (the larger of equally common ones), so a small pack's low price does not beat a large pack's
 * low unit price. Undefined when no pack has a size.
 */
export function usualNeed(bestPacks: readonly SizedPack[]): Need | undefined {
  const counts = new Map<string, { need: Need; stores: number }>();
  for (const pack of bestPacks) {
    const amount = packAmount(pack.size, pack.unit);
    if (amount === undefined) continue;
    const key = `${amount.kind} ${amount.amount}`;
    const entry = counts.get(key) ?? { need: amount, stores: 0 };
    entry.stores += 1;
    counts.set(key, entry);
  }
  let best: { need: Need; stores: number } | undefined;
  for (const entry of counts.values()) {
    if (
      best === undefined ||
      entry.stores > best.stores ||
      (entry.stores === best.stores && entry.need.amount > best.need.amount)
    )
      best = entry;
  }
  return best?.need;
}
