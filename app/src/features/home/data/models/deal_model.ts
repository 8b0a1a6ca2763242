import { parseDecimal } from '../../../../core/utils/decimal_text';
import { joinPath } from '../../../../core/utils/format_exception';
import { parseIsoDateTime, type IsoDateTime } from '../../../../core/utils/iso_date_time';
import {
  isIntegerLiteral,
  jsonNumberText,
  JsonObjectReader,
} from '../../../../core/utils/json_read';
import { DealEntity } from '../../domain/entities/deal_entity';
import { priceVerdictOf } from '../../domain/entities/price_verdict';
import { isSizeUnit, type SizeUnit } from '../../domain/entities/pack_size';

export class DealModel extends DealEntity {
  /**
   * Reads one deal object of the service; throws a `FormatException` on a wrongly typed value.
   * `fetchedAt` is the moment its request was sent.
   */
  static fromJson(json: unknown, fetchedAt = 0): DealModel {
    const deal = JsonObjectReader.of(json);
    const product = deal.objectOrEmpty('product');
    const store = deal.objectOrEmpty('store');
    const endDate = readEndDate(deal);
    return new DealModel({
      id: deal.text('id', '0'),
      productId: product.text('id', '0'),
      name: product.text('name', ''),
      nameFr: product.text('name_fr', ''),
      productName: product.text('productname', ''),
      productNameFr: product.text('productname_fr', ''),
      image: product.text('image', ''),
      storeName: store.text('name', ''),
      storeLogo: store.text('logo', ''),
      originalPrice: readPrice(deal, 'original_price'),
      discountedPrice: readPrice(deal, 'discounted_price'),
      endDate: endDate.instant,
      endDateIsUtc: endDate.isUtc,
      discountPercentage: readDiscountPercentage(deal),
      description: product.text('description', ''),
      descriptionFr: product.text('description_fr', ''),
      storeAddress: readStoreAddress(store),
      isSaved: deal.flag('is_saved'),
      isPurchased: deal.flag('is_purchased'),
      // Newer members: whatever they hold, a deal still reads, without them.
      priceVerdict: priceVerdictOf(deal.value('price_verdict')),
      referencePrice30d: readOptionalPrice(deal, 'reference_price_30d'),
      size: readPackSize(product.value('size')),
      unit: readPackUnit(product.value('unit')),
      fetchedAt,
    });
  }
}

/** A number, or decimal text; anything that does not read as a number is 0.0. */
function readPrice(deal: JsonObjectReader, key: string): number {
  const value = deal.value(key);
  let price: number | undefined;
  if (typeof value === 'number') price = Number.isFinite(value) ? value : undefined;
  else if (typeof value === 'string') price = parseDecimal(value);
  // -0 becomes 0, so that it compares equal to a zero price.
  return price === undefined || price === 0 ? 0 : price;
}

/** A positive price as a number or decimal text; anything else is none. */
export function readOptionalPrice(json: JsonObjectReader, key: string): number | null {
  const value = json.value(key);
  const price =
    typeof value === 'number' ? value : typeof value === 'string' ? parseDecimal(value) : undefined;
  return price !== undefined && Number.isFinite(price) && price > 0 ? price : null;
}

/**
 * Lenient on purpose: the size only adds a unit price, so a value that is no positive decimal
 * text (or number) reads as no size and never costs the shopper the deal.
 */
function readPackSize(value: unknown): number | null {
  let size: number | undefined;
  if (typeof value === 'string') size = parseDecimal(value);
  else if (typeof value === 'number') size = value;
  return size !== undefined && Number.isFinite(size) && size > 0 ? size : null;
}

/** One of the known units exactly; anything else reads as none. */
function readPackUnit(value: unknown): SizeUnit | null {
  return isSizeUnit(value) ? value : null;
}

/** Unreadable or missing dates stand for "now", in local time. */
function readEndDate(deal: JsonObjectReader): IsoDateTime {
  return parseIsoDateTime(deal.text('end_date', '')) ?? { instant: new Date(), isUtc: false };
}

const DISCOUNT_PERCENTAGE = 'discount_percentage';

/** Kept as text: a string unchanged, a number as it was written (30 vs 30.0 matters). */
function readDiscountPercentage(deal: JsonObjectReader): string {
  const value = deal.value(DISCOUNT_PERCENTAGE);
  if (value === undefined || value === null) return '0';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') {
    const source = deal.numberSource(DISCOUNT_PERCENTAGE);
    if (Number.isFinite(value) || (source !== undefined && isIntegerLiteral(source))) {
      return jsonNumberText(value, source);
    }
    return deal.fail(DISCOUNT_PERCENTAGE, `number ${source ?? String(value)} is out of range`);
  }
  return deal.failType(DISCOUNT_PERCENTAGE, 'a string or a number');
}

/** The first location's address; no usable locations list means no address. */
function readStoreAddress(store: JsonObjectReader): string {
  const locations = store.value('locations');
  if (!Array.isArray(locations) || locations.length === 0) return '';
  const path = joinPath(joinPath(store.path, 'locations'), '[0]');
  return JsonObjectReader.of(locations[0], path).text('address', '');
}
