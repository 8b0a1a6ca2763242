import { ValueRecord } from '../../../../../core/utils/value_record';

export abstract class CategoryStoreEvent extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

export class FetchCategoryStoreEvent extends CategoryStoreEvent {}
