// One feed row checked and read into the catalogue's terms, or the reason it is refused.
import type { Static } from '@sinclair/typebox';
import type { RowIssueSchema } from '../../replies/admin_replies.ts';
import type { ProductSize } from '../product_sizes.ts';
import type { FeedRecord } from './feed_reader.ts';
import {
  centsText,
  parseAvailability,
  parseInterval,
  parseMeasure,
  parsePrice,
  productTypeLevels,
  type Interval,
} from './feed_values.ts';

/**
 * Text fields are an empty string when the feed gives no usable value; the code, store and address
 * are never empty.
 */
export interface ShopRow {
  readonly line: number;
  readonly storeCode: string;
  /** The store the shop belongs to, as the app knows stores. */
  readonly store: string;
  readonly address: string;
  readonly city: string;
  readonly phone: string;
  readonly website: string;
  readonly hours: string;
}

/**
 * One row holds one language: a product in English and French comes as two rows with the same id.
 */
export interface ProductRow {
  readonly line: number;
  readonly id: string;
  readonly language: 'en' | 'fr';
  readonly title: string;
  readonly description: string;
  /**
   * The first level of the product type, or undefined when the row gives none.
   */
  readonly category: string | undefined;
  /**
   * The last level of the product type, or the title when there is none.
   */
  readonly genericName: string;
  readonly size: ProductSize | undefined;
  readonly imageLink: string;
}

/**
 * What one shop asks for one product. When there is a sale price, it is at most the regular price.
 */
export interface InventoryRow {
  readonly line: number;
  readonly storeCode: string;
  readonly id: string;
  readonly regularCents: number;
  readonly saleCents: number | undefined;
  /**
   * Undefined when the row names no interval; the sale's end then comes from the import's default
   * days.
   */
  readonly interval: Interval | undefined;
  readonly inStock: boolean;
}

/** A row's problem, as the import's answer lists it. */
export type RowIssue = Readonly<Static<typeof RowIssueSchema>>;

/** A row read, with what was wrong in it but not enough to refuse it. */
export type RowResult<T> =
  { readonly row: T; readonly warnings: readonly RowIssue[] } | { readonly rejected: RowIssue };

/**
 * A longer key is refused while longer texts are cut: two keys cut to the same 50 characters would
 * merge different shops or products.
 */
const MAX_KEY_LENGTH = 50;
const MAX_TITLE_LENGTH = 150;
const MAX_TEXT_LENGTH = 5000;

// Control characters would reach the app's texts; markup stays as it is and is shown as text.
// eslint-disable-next-line no-control-regex -- control characters are what it removes
const plain = (text: string): string => text.replace(/[\u0000-\u001f\u007f]+/g, ' ').trim();

/**
 * Reads the columns of a single record and gathers the warnings on the way, so each row needs its
 * own reader.
 */
class RowReader {
  readonly warnings: RowIssue[] = [];
  private readonly record: FeedRecord;

  constructor(record: FeedRecord) {
    this.record = record;
  }

  get line(): number {
    return this.record.line;
  }

  /**
   * An absent column reads as an empty string, the same as an empty cell. The limit is inclusive:
   * a title of exactly 150 characters passes untouched, one of 151 loses its last and adds a
   * warning.
   */
  text(column: string, maxLength = MAX_TEXT_LENGTH): string {
    const value = plain(this.record.values.get(column) ?? '');
    if (value.length <= maxLength) return value;
    this.warn(`${column} is cut to ${maxLength} characters`);
    return value.slice(0, maxLength);
  }

  warn(reason: string): void {
    this.warnings.push({ line: this.line, reason });
  }

  /**
   * Returns the refusal instead of throwing, so the caller has to return it itself to stop reading
   * the row.
   */
  reject(reason: string): { rejected: RowIssue } {
    return { rejected: { line: this.line, reason } };
  }

  /** A key column: present and short. */
  key(column: string): string | { rejected: RowIssue } {
    // Cleaned before the check, so a key of nothing but control characters counts as empty.
    const value = plain(this.record.values.get(column) ?? '');
    if (value === '') return this.reject(`${column} is empty`);
    if (value.length > MAX_KEY_LENGTH)
      return this.reject(`${column} is longer than ${MAX_KEY_LENGTH} characters`);
    return value;
  }
}

export function readShopRow(record: FeedRecord): RowResult<ShopRow> {
  const reader = new RowReader(record);
  const storeCode = reader.key('store_code');
  if (typeof storeCode !== 'string') return storeCode;
  // The chain wins over the shop's own name, which is how several shops come under one store. The
  // name is read only when the chain is empty, so otherwise it adds no warning about its length.
  const store = reader.text('chain', MAX_TITLE_LENGTH) || reader.text('name', MAX_TITLE_LENGTH);
  if (store === '') return reader.reject('name is empty');
  const address = reader.text('address', 300);
  if (address === '') return reader.reject('address is empty');
  // Without a city column the last part of the address is taken: "12 Main Road, Curepipe" gives
  // "Curepipe". An address without a comma is taken whole.
  const city = reader.text('city', 100) || (address.split(',').at(-1)?.trim() ?? '');
  // The remaining columns are read while this object is built; their warnings still reach the
  // result because it holds the reader's own array.
  return {
    row: {
      line: reader.line,
      storeCode,
      store,
      address,
      city,
      phone: reader.text('phone', 50),
      website: webAddress(reader, 'website'),
      hours: reader.text('hours', 500),
    },
    warnings: reader.warnings,
  };
}

export function readProductRow(record: FeedRecord): RowResult<ProductRow> {
  const reader = new RowReader(record);
  const id = reader.key('id');
  if (typeof id !== 'string') return id;
  const title = reader.text('title', MAX_TITLE_LENGTH);
  if (title === '') return reader.reject('title is empty');
  // Case does not matter, so "FR" is accepted, but a regional form such as "fr-FR" is refused. An
  // empty value means English.
  const language = reader.text('content_language').toLowerCase();
  if (language !== '' && language !== 'en' && language !== 'fr')
    return reader.reject(`content_language ${language} is neither en nor fr`);
  const levels = productTypeLevels(reader.text('product_type', 750));
  return {
    row: {
      line: reader.line,
      id,
      language: language === 'fr' ? 'fr' : 'en',
      title,
      description: reader.text('description'),
      category: levels?.first,
      genericName: levels?.last ?? title,
      size: productSize(reader),
      imageLink: webAddress(reader, 'image_link'),
    },
    warnings: reader.warnings,
  };
}

/**
 * An unusable measure costs the product its size, not its row: the reason becomes a warning.
 */
function productSize(reader: RowReader): ProductSize | undefined {
  const text = reader.text('unit_pricing_measure', 50);
  if (text === '') return undefined;
  const measure = parseMeasure(text);
  if ('reason' in measure) {
    reader.warn(measure.reason);
    return undefined;
  }
  return measure.value;
}

/** Only http and https addresses are kept; anything else is dropped with a warning. */
function webAddress(reader: RowReader, column: string): string {
  const text = reader.text(column, 2000);
  if (text === '') return '';
  try {
    // Throws on text that is not an absolute address, which leads to the same warning as another
    // scheme does.
    const url = new URL(text);
    // Keeps the parsed form, so scheme and host are stored in lower case whatever the feed wrote.
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.href;
  } catch {
    // Told below.
  }
  reader.warn(`${column} is not an http or https address`);
  return '';
}

/**
 * Stops at the first problem, so a refused row reports one reason even if it has several. Whether
 * the shop and product exist is not checked here but in refuseUnknownKeys, once all files are
 * staged.
 */
export function readInventoryRow(record: FeedRecord): RowResult<InventoryRow> {
  const reader = new RowReader(record);
  const storeCode = reader.key('store_code');
  if (typeof storeCode !== 'string') return storeCode;
  const id = reader.key('id');
  if (typeof id !== 'string') return id;
  const price = parsePrice('price', reader.text('price', 50));
  if ('reason' in price) return reader.reject(price.reason);
  const saleText = reader.text('sale_price', 50);
  const sale = saleText === '' ? undefined : parsePrice('sale_price', saleText);
  if (sale !== undefined && 'reason' in sale) return reader.reject(sale.reason);
  // Compared in whole cents: 420.00 against 410.00 is 42000 > 41000 and refused. An equal price
  // passes here, although it brings no deal.
  if (sale !== undefined && sale.value > price.value)
    return reader.reject(
      `sale_price ${centsText(sale.value)} is above price ${centsText(price.value)}`,
    );
  const intervalText = reader.text('sale_price_effective_date', 100);
  // A malformed interval refuses the row even when it has no sale price.
  const interval = intervalText === '' ? undefined : parseInterval(intervalText);
  if (interval !== undefined && 'reason' in interval) return reader.reject(interval.reason);
  const availability = parseAvailability(reader.text('availability', 50));
  if ('reason' in availability) return reader.reject(availability.reason);
  // The quantity is looked at only when the availability says in stock, so an out-of-stock row
  // gets no warning about it.
  return {
    row: {
      line: reader.line,
      storeCode,
      id,
      regularCents: price.value,
      saleCents: sale?.value,
      interval: interval?.value,
      inStock: availability.value === 'in_stock' && inStockQuantity(reader),
    },
    warnings: reader.warnings,
  };
}

/** No quantity says nothing; a quantity of 0 is out of stock. */
function inStockQuantity(reader: RowReader): boolean {
  const text = reader.text('quantity', 20);
  if (text === '') return true;
  // Only digits pass, so "-1" and "2.5" bring a warning and leave the product in stock.
  if (!/^\d+$/.test(text)) {
    reader.warn('quantity is not a whole number');
    return true;
  }
  return Number(text) > 0;
}
