import type { ShoppingListRepository } from '../repositories/shopping_list_repository';

export class KeepShoppingListUseCase {
  constructor(private readonly repository: ShoppingListRepository) {}

  call(products: readonly string[]): Promise<void> {
    return this.repository.keep(products);
  }
}
