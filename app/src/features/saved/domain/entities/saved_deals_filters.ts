import { ValueRecord } from '../../../../core/utils/value_record';

export interface SavedDealsFilterFields {
  readonly storeId?: string;
  readonly categoryId?: string;
  readonly isPurchased?: boolean;
  /** A picked date written year-month-day, or one of the preset words, sent unchanged. */
  readonly createdDateAfter?: string;
}

/** The four optional narrowings of the saved list; an absent one does not narrow. */
export class SavedDealsFilters extends ValueRecord implements SavedDealsFilterFields {
  readonly storeId?: string;
  readonly categoryId?: string;
  readonly isPurchased?: boolean;
  readonly createdDateAfter?: string;

  constructor(fields: SavedDealsFilterFields = {}) {
    super();
    this.storeId = fields.storeId;
    this.categoryId = fields.categoryId;
    this.isPurchased = fields.isPurchased;
    this.createdDateAfter = fields.createdDateAfter;
  }

  override get kind(): string {
    return 'SavedDealsFilters';
  }

  get props(): readonly unknown[] {
    return [this.storeId, this.categoryId, this.isPurchased, this.createdDateAfter];
  }
}
