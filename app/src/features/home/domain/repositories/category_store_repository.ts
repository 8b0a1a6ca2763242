import type { Outcome } from '../../../../core/error/outcome';
import type { CategoriesAndStores } from '../entities/categories_and_stores';

export abstract class CategoryStoreRepository {
  abstract getCategoriesAndStores(): Promise<Outcome<CategoriesAndStores>>;
}
