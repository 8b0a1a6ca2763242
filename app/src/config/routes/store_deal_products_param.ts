import type { StoreDealProductsArgs } from './route_params';
import { readDeal, storeDeal } from './deal_route_param';
import type { DealEntity } from '../../features/home/domain/entities/deal_entity';

export function storeStoreDealProducts(args: StoreDealProductsArgs): Record<string, unknown> {
  return {
    storeName: args.storeName,
    storeId: args.storeId,
    userChips: [...args.userChips],
    products: args.products.map(storeDeal),
  };
}

/** The four entries back from their stored form, or undefined when any is missing or wrong. */
export function readStoreDealProducts(stored: unknown): StoreDealProductsArgs | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const { storeName, storeId, userChips, products } = stored as Record<string, unknown>;
  if (typeof storeName !== 'string') return undefined;
  if (typeof storeId !== 'number' || !Number.isSafeInteger(storeId)) return undefined;
  if (!Array.isArray(userChips) || !userChips.every((chip) => typeof chip === 'string')) {
    return undefined;
  }
  if (!Array.isArray(products)) return undefined;
  const deals: DealEntity[] = [];
  for (const product of products) {
    const deal = readDeal(product);
    if (!deal) return undefined;
    deals.push(deal);
  }
  return { storeName, storeId, userChips: userChips as string[], products: deals };
}
