import { ValueRecord } from '../../../../../core/utils/value_record';
import {
  SavedDealsFilters,
  type SavedDealsFilterFields,
} from '../../../domain/entities/saved_deals_filters';

export abstract class SavedDealsEvent extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Asks for the saved list narrowed by the given filters; without any, the whole list. */
export class GetSavedDealsEvent extends SavedDealsEvent {
  readonly filters: SavedDealsFilters;

  constructor(filters: SavedDealsFilterFields = {}) {
    super();
    this.filters = new SavedDealsFilters(filters);
  }

  get storeId(): string | undefined {
    return this.filters.storeId;
  }

  get categoryId(): string | undefined {
    return this.filters.categoryId;
  }

  get isPurchased(): boolean | undefined {
    return this.filters.isPurchased;
  }

  get createdDateAfter(): string | undefined {
    return this.filters.createdDateAfter;
  }

  override get props(): readonly unknown[] {
    return this.filters.props;
  }
}
