import { DealEntity, type DealFields } from '../../features/home/domain/entities/deal_entity';
import { isSizeUnit } from '../../features/home/domain/entities/pack_size';
import { priceVerdictOf } from '../../features/home/domain/entities/price_verdict';

const textFields = [
  'id',
  'productId',
  'name',
  'nameFr',
  'productName',
  'productNameFr',
  'image',
  'storeName',
  'storeLogo',
  'discountPercentage',
  'description',
  'descriptionFr',
  'storeAddress',
] as const;
const numberFields = ['originalPrice', 'discountedPrice'] as const;
const flagFields = ['endDateIsUtc', 'isSaved', 'isPurchased'] as const;

/** A deal as plain data for a history entry; the end date as its instant in milliseconds. */
export function storeDeal(deal: DealEntity): Record<string, unknown> {
  const stored: Record<string, unknown> = {
    endDate: deal.endDate.getTime(),
    priceVerdict: deal.priceVerdict,
    referencePrice30d: deal.referencePrice30d,
  };
  for (const field of [...textFields, ...numberFields, ...flagFields]) stored[field] = deal[field];
  stored.size = deal.size;
  stored.unit = deal.unit;
  return stored;
}

/** The deal back from its stored form, or undefined when any field is missing or of a wrong kind. */
export function readDeal(stored: unknown): DealEntity | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const data = stored as Record<string, unknown>;
  const fields: Record<string, unknown> = {};
  for (const field of textFields) {
    if (typeof data[field] !== 'string') return undefined;
    fields[field] = data[field];
  }
  for (const field of numberFields) {
    if (typeof data[field] !== 'number' || !Number.isFinite(data[field])) return undefined;
    fields[field] = data[field];
  }
  for (const field of flagFields) {
    if (typeof data[field] !== 'boolean') return undefined;
    fields[field] = data[field];
  }
  const endDate = data.endDate;
  if (typeof endDate !== 'number' || !Number.isFinite(endDate)) return undefined;
  // Entries stored before the price verdict or the pack size existed still read, without them.
  const reference = data.referencePrice30d;
  const size =
    typeof data.size === 'number' && Number.isFinite(data.size) && data.size > 0 ? data.size : null;
  const unit = isSizeUnit(data.unit) ? data.unit : null;
  return new DealEntity({
    ...(fields as Omit<DealFields, 'endDate'>),
    endDate: new Date(endDate),
    priceVerdict: priceVerdictOf(data.priceVerdict),
    referencePrice30d:
      typeof reference === 'number' && Number.isFinite(reference) && reference > 0
        ? reference
        : null,
    size,
    unit,
  });
}
