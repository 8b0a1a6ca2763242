import { ValueRecord } from '../../../../core/utils/value_record';

export abstract class BatchSearchEvent extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AddProductToSearch extends BatchSearchEvent {
  constructor(readonly product: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.product];
  }
}

export class RemoveProductFromSearch extends BatchSearchEvent {
  constructor(readonly product: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.product];
  }
}

export class ClearAllProductsFromSearch extends BatchSearchEvent {}

export class PerformBatchSearch extends BatchSearchEvent {
  readonly products: readonly string[];

  constructor(products: readonly string[]) {
    super();
    this.products = Object.freeze([...products]);
  }

  override get props(): readonly unknown[] {
    return [this.products];
  }
}
