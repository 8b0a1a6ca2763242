import { ValueRecord, valuesEqual } from '../../../../core/utils/value_record';
import type { CategoryEntity } from './category_entity';
import type { DealEntity } from './deal_entity';

export interface HomeDataFields {
  readonly categories: readonly CategoryEntity[];
  readonly latestDeals: readonly DealEntity[];
  readonly topDeals: readonly DealEntity[];
}

/** The content of the Home tab. */
export class HomeDataEntity extends ValueRecord {
  readonly categories: readonly CategoryEntity[];
  readonly latestDeals: readonly DealEntity[];
  readonly topDeals: readonly DealEntity[];

  constructor(fields: HomeDataFields) {
    super();
    this.categories = Object.freeze([...fields.categories]);
    this.latestDeals = Object.freeze([...fields.latestDeals]);
    this.topDeals = Object.freeze([...fields.topDeals]);
  }

  override get kind(): string {
    return 'HomeDataEntity';
  }

  get props(): readonly unknown[] {
    return [this.categories, this.latestDeals, this.topDeals];
  }

  override equals(other: unknown): boolean {
    return (
      other === this || (other instanceof HomeDataEntity && valuesEqual(this.props, other.props))
    );
  }
}
