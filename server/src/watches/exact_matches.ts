import { MatchTier, type ProductIndex } from '../catalogue/product_matcher.ts';

/**
 * The products that answer an item exactly: a watch never fires on a near miss ("beef" must not
 * bring "beer"), whatever tiers the search adds for typing.
 */
export function exactlyMatchingProducts(index: ProductIndex, item: string): number[] {
  const { tiers } = index.match(item);
  return [...tiers].filter(([, tier]) => tier < MatchTier.nearMiss).map(([id]) => id);
}
