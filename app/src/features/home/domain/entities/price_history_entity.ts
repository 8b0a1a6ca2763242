import { ValueRecord } from '../../../../core/utils/value_record';
import type { PriceVerdict } from './price_verdict';

/** The price from `date` (a calendar day, YYYY-MM-DD) until the next point. */
export interface PricePoint {
  readonly date: string;
  readonly price: number;
}

export interface PriceHistoryFields {
  readonly dealId: string;
  readonly currency: string;
  readonly points: readonly PricePoint[];
  readonly referencePrice30d: number | null;
  readonly lowest90d: number | null;
  readonly verdict: PriceVerdict;
}

/** A deal's product at its store over the last 180 days, with what that says of the discount. */
export class PriceHistoryEntity extends ValueRecord implements PriceHistoryFields {
  readonly dealId: string;
  readonly currency: string;
  readonly points: readonly PricePoint[];
  readonly referencePrice30d: number | null;
  readonly lowest90d: number | null;
  readonly verdict: PriceVerdict;

  constructor(fields: PriceHistoryFields) {
    super();
    this.dealId = fields.dealId;
    this.currency = fields.currency;
    this.points = Object.freeze(fields.points.map((point) => Object.freeze({ ...point })));
    this.referencePrice30d = fields.referencePrice30d;
    this.lowest90d = fields.lowest90d;
    this.verdict = fields.verdict;
  }

  override get kind(): string {
    return 'PriceHistoryEntity';
  }

  get props(): readonly unknown[] {
    return [
      this.dealId,
      this.currency,
      this.points.map((point) => `${point.date} ${point.price}`),
      this.referencePrice30d,
      this.lowest90d,
      this.verdict,
    ];
  }
}
