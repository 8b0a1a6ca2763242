import type { ServiceContext } from '../service_context.ts';
import { buildProductIndex, MatchTier, type ItemMatches } from './product_matcher.ts';

/** Every product by its words, kept while the catalogue stays the same. */
export const productIndex = (context: ServiceContext, now: number) =>
  context.catalogue.get('product index', now, () => buildProductIndex(context.db));

/** The catalogue's answer to one shopper's item, kept while the catalogue stays the same. */
export function matchItem(
  context: ServiceContext,
  item: string,
  now: number,
): Promise<ItemMatches> {
  return context.catalogue.get(`match ${item}`, now, async () =>
    (await productIndex(context, now)).match(item),
  );
}

/** Product ids of the tiers that rank a search's results ahead of its other matches, best first. */
export function rankedTiers(matches: ItemMatches): number[][] {
  const tiers: number[][] = Array.from({ length: MatchTier.fullName + 1 }, () => []);
  for (const [id, tier] of matches.tiers) {
    if (tier <= MatchTier.fullName) tiers[tier]?.push(id);
  }
  return tiers;
}

/**
 * Under an order the shopper chose, the products of the kind they named ("milk" for Milk, not for
 * Baby milk), as one tier: they come first, each part in the chosen order. Empty when none is.
 */
export function namedKindTier(matches: ItemMatches): number[][] {
  const named = [...matches.tiers].filter(([, tier]) => tier <= MatchTier.kindNamed);
  return named.length === 0 ? [] : [named.map(([id]) => id)];
}

/** True when only near misses answer the item: the full-text index would find nothing. */
export const onlyNearMisses = (matches: ItemMatches): boolean =>
  matches.nearMisses && matches.best.length > 0;
