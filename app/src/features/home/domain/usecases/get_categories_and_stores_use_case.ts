import type { Outcome } from '../../../../core/error/outcome';
import type { CategoriesAndStores } from '../entities/categories_and_stores';
import type { CategoryStoreRepository } from '../repositories/category_store_repository';

export class GetCategoriesAndStoresUseCase {
  constructor(private readonly repository: CategoryStoreRepository) {}

  call(): Promise<Outcome<CategoriesAndStores>> {
    return this.repository.getCategoriesAndStores();
  }
}
