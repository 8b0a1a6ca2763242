import { ValueRecord, valuesEqual } from '../../../../core/utils/value_record';
import type { StoreBasketEntity } from './store_basket_entity';
import type { StorePairEntity } from './store_pair_entity';

export interface BasketPlanFields {
  /** The list as the service read it. */
  readonly items: readonly string[];
  /** Every store that has part of the list, fewest missing first, then cheapest. */
  readonly stores: readonly StoreBasketEntity[];
  readonly bestSingle: StoreBasketEntity | null;
  /** Null when no two stores beat the best single one. */
  readonly bestPair: StorePairEntity | null;
  /** The items no store has on the day: said once, not as missing at every store. */
  readonly unavailable?: readonly string[];
}

/** Where the whole shopping list costs least: one store, or two. */
export class BasketPlanEntity extends ValueRecord {
  readonly items: readonly string[];
  readonly stores: readonly StoreBasketEntity[];
  readonly bestSingle: StoreBasketEntity | null;
  readonly bestPair: StorePairEntity | null;
  readonly unavailable: readonly string[];

  constructor(fields: BasketPlanFields) {
    super();
    this.items = Object.freeze([...fields.items]);
    this.stores = Object.freeze([...fields.stores]);
    this.bestSingle = fields.bestSingle;
    this.bestPair = fields.bestPair;
    this.unavailable = Object.freeze([...(fields.unavailable ?? [])]);
  }

  override get kind(): string {
    return 'BasketPlanEntity';
  }

  get props(): readonly unknown[] {
    return [this.items, this.stores, this.bestSingle, this.bestPair, this.unavailable];
  }

  /** A plan read by `BasketPlanModel` is the same kind of value as one built here. */
  override equals(other: unknown): boolean {
    return (
      other === this || (other instanceof BasketPlanEntity && valuesEqual(this.props, other.props))
    );
  }

  /** Of these missing items, the ones another store has: what no store has is said once, apart. */
  haveElsewhere(missing: readonly string[]): string[] {
    return missing.filter((item) => !this.unavailable.includes(item));
  }

  /** The last moment any deal of the plan is on: a later shopping day would find none of them. */
  get latestEndDate(): Date | null {
    const lines = [...this.stores.flatMap((store) => store.lines), ...(this.bestPair?.lines ?? [])];
    if (lines.length === 0) return null;
    return new Date(Math.max(...lines.map((line) => line.endDate.getTime())));
  }
}
