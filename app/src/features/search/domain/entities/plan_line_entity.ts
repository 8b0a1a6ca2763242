import { ValueRecord } from '../../../../core/utils/value_record';
import type { SizeUnit, UnitPrice } from '../../../home/domain/entities/pack_size';

/** The packs of the deal bought for the item: how many, and the size of one when known. */
export interface PlanPacks {
  readonly count: number;
  readonly size: number | null;
  readonly unit: SizeUnit | null;
}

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
  /** Null from a service that priced one pack of each item. */
  readonly packs?: PlanPacks | null;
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
  readonly packs: PlanPacks | null;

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
    this.packs = fields.packs == null ? null : Object.freeze({ ...fields.packs });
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
      this.packs?.count ?? null,
      this.packs?.size ?? null,
      this.packs?.unit ?? null,
    ];
  }
}
