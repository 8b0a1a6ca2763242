import { ValueRecord, valuesEqual } from '../../../../core/utils/value_record';
import type { DealEntity } from '../../../home/domain/entities/deal_entity';

export interface StoreDealFields {
  readonly storeId: number;
  readonly storeName: string;
  readonly maxSavingsAmount: number;
  readonly maxSavingsCurrency: string;
  readonly contributingProducts: readonly DealEntity[];
}

/** One store's answer to a batch search: its best saving for the list and the matching deals. */
export class StoreDealEntity extends ValueRecord {
  readonly storeId: number;
  readonly storeName: string;
  readonly maxSavingsAmount: number;
  readonly maxSavingsCurrency: string;
  readonly contributingProducts: readonly DealEntity[];

  constructor(fields: StoreDealFields) {
    super();
    this.storeId = fields.storeId;
    this.storeName = fields.storeName;
    this.maxSavingsAmount = fields.maxSavingsAmount;
    this.maxSavingsCurrency = fields.maxSavingsCurrency;
    this.contributingProducts = Object.freeze([...fields.contributingProducts]);
  }

  override get kind(): string {
    return 'StoreDealEntity';
  }

  get props(): readonly unknown[] {
    return [
      this.storeId,
      this.storeName,
      this.maxSavingsAmount,
      this.maxSavingsCurrency,
      this.contributingProducts,
    ];
  }

  /** A record read by `StoreDealModel` is the same kind of value as one built here. */
  override equals(other: unknown): boolean {
    return (
      other === this || (other instanceof StoreDealEntity && valuesEqual(this.props, other.props))
    );
  }
}
