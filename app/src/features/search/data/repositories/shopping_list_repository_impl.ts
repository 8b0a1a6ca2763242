import { PrefKeys, type SharedPrefManager } from '../../../../shared_pref/shared_pref_manager';
import { ShoppingListRepository } from '../../domain/repositories/shopping_list_repository';

/** The list in the preferences store, which a logout empties with everything else. */
export class ShoppingListRepositoryImpl extends ShoppingListRepository {
  constructor(private readonly prefs: SharedPrefManager) {
    super();
  }

  read(): readonly string[] {
    return this.signedIn() ? this.prefs.getShoppingList() : [];
  }

  async keep(products: readonly string[]): Promise<void> {
    // A write landing after a logout would hand the list to the next account on the device.
    if (this.signedIn()) await this.prefs.setShoppingList(products);
  }

  private signedIn(): boolean {
    return Boolean(this.prefs.getString(PrefKeys.accessToken));
  }
}
