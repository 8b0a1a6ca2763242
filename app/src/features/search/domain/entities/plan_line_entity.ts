import { ValueRecord } from '../../../../core/utils/value_record';
import type { UnitPrice } from '../../../home/domain/entities/pack_size';

export interface PlanLineFields {
  /** The list item this deal answers. */
  readonly item: string;
  readonly dealId: string;
  readonly name: string;
  readonly nameFr: string;
  readonly price: number;
  readonly originalPrice: number;
  readonly unitPrice: UnitPrice | null;
  readonly endDate: Date;
  /** The store it is bought at, on the lines of a two-store split; null on one store's lines. */
  readonly storeId: string | null;
}

/** One item of the shopping list and the deal the plan buys for it. */
export class PlanLineEntity extends ValueRecord {
  readonly item: string;
  readonly dealId: string;
  readonly name: string;
  readonly nameFr: string;
  readonly price: number;
  readonly originalPrice: number;
  readonly unitPrice: UnitPrice | null;
  readonly endDate: Date;
  readonly storeId: string | null;

  constructor(fields: PlanLineFields) {
    super();
    this.item = fields.item;
    this.dealId = fields.dealId;
    this.name = fields.name;
    this.nameFr = fields.nameFr;
    this.price = fields.price;
    this.originalPrice = fields.originalPrice;
    this.unitPrice = fields.unitPrice === null ? null : Object.freeze({ ...fields.unitPrice });
    this.endDate = new Date(fields.endDate.getTime());
    this.storeId = fields.storeId;
  }

  get props(): readonly unknown[] {
    return [
      this.item,
      this.dealId,
      this.name,
      this.nameFr,
      this.price,
      this.originalPrice,
      this.unitPrice?.amount ?? null,
      this.unitPrice?.unit ?? null,
      this.endDate,
      this.storeId,
    ];
  }
}
