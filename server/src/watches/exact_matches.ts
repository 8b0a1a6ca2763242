import type { ProductIndex } from '../catalogue/product_matcher.ts';

/**
 * The products that answer an item exactly: a watch never fires on a near miss ("beef" must not
 * bring "beer"). The matcher falls back to near misses only when nothing matches exactly, and says
 * so: those answers are no watch's.
 */
export function exactlyMatchingProducts(index: ProductIndex, item: string): number[] {
  const { tiers, nearMisses } = index.match(item);
  return nearMisses ? [] : [...tiers.keys()];
}
