import { ValueRecord } from '../../../../../core/utils/value_record';

export abstract class TogglePurchasedEvent extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Flips the purchase mark of one saved deal; the backend decides the new mark. `shownMark`, the
 * mark the tap was made on, is what an offline tick flips on the device.
 */
export class TogglePurchasedStatusEvent extends TogglePurchasedEvent {
  constructor(
    readonly dealId: string,
    readonly shownMark?: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.dealId];
  }
}
