import { ValueRecord, valuesEqual } from '../../../../core/utils/value_record';
import type { PriceVerdict } from './price_verdict';
import type { SizeUnit } from './pack_size';

export interface DealFields {
  readonly id: string;
  readonly productId: string;
  readonly name: string;
  readonly nameFr: string;
  readonly productName: string;
  readonly productNameFr: string;
  readonly image: string;
  readonly storeName: string;
  readonly storeLogo: string;
  readonly originalPrice: number;
  readonly discountedPrice: number;
  readonly endDate: Date;
  /** Whether `endDate` was given as a UTC instant rather than local time; false when omitted. */
  readonly endDateIsUtc?: boolean;
  readonly discountPercentage: string;
  readonly description: string;
  readonly descriptionFr: string;
  readonly storeAddress: string;
  readonly isSaved: boolean;
  readonly isPurchased: boolean;
  /** What the price history says of the discount; "unknown" when omitted. */
  readonly priceVerdict?: PriceVerdict;
  /** The lowest price of the 30 days before the sale; none when omitted. */
  readonly referencePrice30d?: number | null;
  /** The pack size in `unit`s; null (or omitted) when the service tells none. */
  readonly size?: number | null;
  readonly unit?: SizeUnit | null;
  /**
   * The moment (`nextMoment`) the request that brought this deal was sent; 0 when unknown, which
   * is older than every confirmed mark. Not part of the value.
   */
  readonly fetchedAt?: number;
}

/** One product offer at one store. */
export class DealEntity extends ValueRecord {
  readonly id: string;
  readonly productId: string;
  readonly name: string;
  readonly nameFr: string;
  readonly productName: string;
  readonly productNameFr: string;
  readonly image: string;
  readonly storeName: string;
  readonly storeLogo: string;
  readonly originalPrice: number;
  readonly discountedPrice: number;
  readonly endDate: Date;
  readonly endDateIsUtc: boolean;
  readonly discountPercentage: string;
  readonly description: string;
  readonly descriptionFr: string;
  readonly storeAddress: string;
  readonly isSaved: boolean;
  readonly isPurchased: boolean;
  readonly priceVerdict: PriceVerdict;
  readonly referencePrice30d: number | null;
  readonly size: number | null;
  readonly unit: SizeUnit | null;
  readonly fetchedAt: number;

  constructor(fields: DealFields) {
    super();
    this.id = fields.id;
    this.productId = fields.productId;
    this.name = fields.name;
    this.nameFr = fields.nameFr;
    this.productName = fields.productName;
    this.productNameFr = fields.productNameFr;
    this.image = fields.image;
    this.storeName = fields.storeName;
    this.storeLogo = fields.storeLogo;
    this.originalPrice = fields.originalPrice;
    this.discountedPrice = fields.discountedPrice;
    // A copy, so that the caller's Date object cannot change this record afterwards.
    this.endDate = new Date(fields.endDate.getTime());
    this.endDateIsUtc = fields.endDateIsUtc ?? false;
    this.discountPercentage = fields.discountPercentage;
    this.description = fields.description;
    this.descriptionFr = fields.descriptionFr;
    this.storeAddress = fields.storeAddress;
    this.isSaved = fields.isSaved;
    this.isPurchased = fields.isPurchased;
    this.priceVerdict = fields.priceVerdict ?? 'unknown';
    this.referencePrice30d = fields.referencePrice30d ?? null;
    this.size = fields.size ?? null;
    this.unit = fields.unit ?? null;
    this.fetchedAt = fields.fetchedAt ?? 0;
  }

  override get kind(): string {
    return 'DealEntity';
  }

  /** Every field but `storeLogo`; the end date compares by instant and zone kind. */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.productId,
      this.name,
      this.nameFr,
      this.productName,
      this.productNameFr,
      this.image,
      this.storeName,
      this.originalPrice,
      this.discountedPrice,
      this.endDate,
      this.endDateIsUtc,
      this.discountPercentage,
      this.description,
      this.descriptionFr,
      this.storeAddress,
      this.isSaved,
      this.isPurchased,
      this.priceVerdict,
      this.referencePrice30d,
      this.size,
      this.unit,
    ];
  }

  /** A deal read by `DealModel` is the same kind of value as one built here. */
  override equals(other: unknown): boolean {
    return other === this || (other instanceof DealEntity && valuesEqual(this.props, other.props));
  }

  /** A plain `DealEntity`, even on a model, with only the two per-user flags changed. */
  copyWith(
    changes: { readonly isSaved?: boolean; readonly isPurchased?: boolean } = {},
  ): DealEntity {
    return new DealEntity({
      ...this,
      isSaved: changes.isSaved ?? this.isSaved,
      isPurchased: changes.isPurchased ?? this.isPurchased,
    });
  }
}
