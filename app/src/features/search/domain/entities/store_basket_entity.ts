import { ValueRecord } from '../../../../core/utils/value_record';
import type { PlanLineEntity } from './plan_line_entity';
import type { PlanStoreEntity } from './plan_store_entity';

export interface StoreBasketFields {
  readonly store: PlanStoreEntity;
  readonly total: number;
  readonly savings: number;
  readonly covered: readonly string[];
  readonly missing: readonly string[];
  readonly lines: readonly PlanLineEntity[];
}

/** The whole list bought at one store: what it has, what it lacks, and the total. */
export class StoreBasketEntity extends ValueRecord {
  readonly store: PlanStoreEntity;
  readonly total: number;
  readonly savings: number;
  readonly covered: readonly string[];
  readonly missing: readonly string[];
  readonly lines: readonly PlanLineEntity[];

  constructor(fields: StoreBasketFields) {
    super();
    this.store = fields.store;
    this.total = fields.total;
    this.savings = fields.savings;
    this.covered = Object.freeze([...fields.covered]);
    this.missing = Object.freeze([...fields.missing]);
    this.lines = Object.freeze([...fields.lines]);
  }

  get props(): readonly unknown[] {
    return [this.store, this.total, this.savings, this.covered, this.missing, this.lines];
  }
}
