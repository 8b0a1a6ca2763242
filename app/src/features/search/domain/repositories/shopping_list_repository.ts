/** The shopping list kept on the device between starts, for the signed-in account only. */
export abstract class ShoppingListRepository {
  /** The kept list; empty when nothing is kept or nobody is signed in. */
  abstract read(): readonly string[];

  /** Keeps the list; does nothing while nobody is signed in. */
  abstract keep(products: readonly string[]): Promise<void>;
}
