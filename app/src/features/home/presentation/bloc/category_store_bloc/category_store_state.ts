import { ValueRecord } from '../../../../../core/utils/value_record';
import type { CategoryEntity } from '../../../domain/entities/category_entity';
import type { StoreEntity } from '../../../domain/entities/store_entity';

export abstract class CategoryStoreState extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CategoryStoreInitial extends CategoryStoreState {}

export class CategoryStoreLoading extends CategoryStoreState {}

export class CategoryStoreLoaded extends CategoryStoreState {
  constructor(
    readonly categories: readonly CategoryEntity[],
    readonly stores: readonly StoreEntity[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.categories, this.stores];
  }
}

export class CategoryStoreError extends CategoryStoreState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
