import { ValueRecord } from '../../../../../core/utils/value_record';

export abstract class TogglePurchasedState extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

export class TogglePurchasedInitial extends TogglePurchasedState {}

export class TogglePurchasedLoading extends TogglePurchasedState {
  constructor(readonly dealId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.dealId];
  }
}

/** The deal's new mark, as the backend reports it. */
export class TogglePurchasedSuccess extends TogglePurchasedState {
  constructor(
    readonly dealId: string,
    readonly isPurchased: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.dealId, this.isPurchased];
  }
}

export class TogglePurchasedError extends TogglePurchasedState {
  constructor(
    readonly message: string,
    readonly dealId: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.dealId];
  }
}
