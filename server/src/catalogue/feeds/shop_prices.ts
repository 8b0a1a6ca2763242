// A store's deal and price for a product, from the latest rows of its shops.

/** The latest inventory row of one product at one shop, as kept. */
export interface ShopPrice {
  readonly location_id: number;
  readonly product_id: number;
  readonly store_id: number;
  readonly regular_cents: number;
  readonly sale_cents: number | null;
  readonly sale_start: number | null;
  readonly sale_end: number | null;
  readonly in_stock: number;
}

export interface StoreDeal {
  readonly originalCents: number;
  readonly discountedCents: number;
  /** Null for a sale without an interval: it starts when first seen. */
  readonly startAt: number | null;
  readonly endAt: number;
}

/** A sale that has started, has not ended and is below the regular price of a shop in stock. */
export function saleIsCurrent(price: ShopPrice, at: number): boolean {
  return (
    price.in_stock === 1 &&
    price.sale_cents !== null &&
    price.sale_cents < price.regular_cents &&
    (price.sale_start === null || price.sale_start <= at) &&
    (price.sale_end === null || price.sale_end > at)
  );
}

/**
 * The store's deal: the lowest current sale among its shops. A sale without an interval ends
 * `openEndAt`, days after the import's date.
 */
export function storeDeal(
  prices: readonly ShopPrice[],
  at: number,
  openEndAt: number,
): StoreDeal | undefined {
  let best: ShopPrice | undefined;
  for (const price of prices) {
    if (!saleIsCurrent(price, at)) continue;
    if (best === undefined || (price.sale_cents ?? 0) < (best.sale_cents ?? 0)) best = price;
  }
  if (best === undefined || best.sale_cents === null) return undefined;
  return {
    originalCents: best.regular_cents,
    discountedCents: best.sale_cents,
    startAt: best.sale_start,
    endAt: best.sale_end ?? openEndAt,
  };
}

/** What the store charged then: the lowest price among its shops in stock (or among all). */
export function storePrice(prices: readonly ShopPrice[], at: number): number | undefined {
  const inStock = prices.filter((price) => price.in_stock === 1);
  const counted = inStock.length > 0 ? inStock : prices;
  if (counted.length === 0) return undefined;
  return Math.min(
    ...counted.map((price) =>
      saleIsCurrent({ ...price, in_stock: 1 }, at) ? (price.sale_cents ?? 0) : price.regular_cents,
    ),
  );
}
