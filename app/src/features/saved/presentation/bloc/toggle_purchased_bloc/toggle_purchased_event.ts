import { ValueRecord } from '../../../../../core/utils/value_record';

export abstract class TogglePurchasedEvent extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Flips the purchase mark of one saved deal; the backend decides the new mark. */
export class TogglePurchasedStatusEvent extends TogglePurchasedEvent {
  constructor(readonly dealId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.dealId];
  }
}
