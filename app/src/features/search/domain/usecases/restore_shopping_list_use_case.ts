import type { ShoppingListRepository } from '../repositories/shopping_list_repository';

export class RestoreShoppingListUseCase {
  constructor(private readonly repository: ShoppingListRepository) {}

  call(): readonly string[] {
    return this.repository.read();
  }
}
