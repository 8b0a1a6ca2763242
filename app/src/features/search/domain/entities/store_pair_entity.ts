import { ValueRecord } from '../../../../core/utils/value_record';
import type { PlanLineEntity } from './plan_line_entity';
import type { PlanStoreEntity } from './plan_store_entity';

export interface StorePairFields {
  readonly stores: readonly [PlanStoreEntity, PlanStoreEntity];
  readonly total: number;
  readonly savings: number;
  readonly missing: readonly string[];
  /** Each item at the cheaper of the two; every line names its store. */
  readonly lines: readonly PlanLineEntity[];
  /** What the best single store charges for the items it has, less what the pair charges. */
  readonly extraSaving: number;
}

/** The list split between two stores. */
export class StorePairEntity extends ValueRecord {
  readonly stores: readonly [PlanStoreEntity, PlanStoreEntity];
  readonly total: number;
  readonly savings: number;
  readonly missing: readonly string[];
  readonly lines: readonly PlanLineEntity[];
  readonly extraSaving: number;

  constructor(fields: StorePairFields) {
    super();
    this.stores = Object.freeze([...fields.stores]) as readonly [PlanStoreEntity, PlanStoreEntity];
    this.total = fields.total;
    this.savings = fields.savings;
    this.missing = Object.freeze([...fields.missing]);
    this.lines = Object.freeze([...fields.lines]);
    this.extraSaving = fields.extraSaving;
  }

  get props(): readonly unknown[] {
    return [this.stores, this.total, this.savings, this.missing, this.lines, this.extraSaving];
  }

  /** The lines bought at one of the two stores, in the list's order. */
  linesAt(storeId: string): readonly PlanLineEntity[] {
    return this.lines.filter((line) => line.storeId === storeId);
  }
}
