import type { CategoryEntity } from './category_entity';
import type { StoreEntity } from './store_entity';

/** The two lists the filter sheets offer, each in the service's order. */
export interface CategoriesAndStores {
  readonly categories: readonly CategoryEntity[];
  readonly stores: readonly StoreEntity[];
}
