import { FormatException, joinPath } from '../../../../core/utils/format_exception';
import { parseIsoDateTime } from '../../../../core/utils/iso_date_time';
import { describeJsonValue, JsonObjectReader } from '../../../../core/utils/json_read';
import {
  isSizeUnit,
  isUnitPriceUnit,
  type UnitPrice,
} from '../../../home/domain/entities/pack_size';
import { BasketPlanEntity } from '../../domain/entities/basket_plan_entity';
import { PlanLineEntity, type PlanPacks } from '../../domain/entities/plan_line_entity';
import { PlanStoreEntity } from '../../domain/entities/plan_store_entity';
import { StoreBasketEntity } from '../../domain/entities/store_basket_entity';
import { StorePairEntity } from '../../domain/entities/store_pair_entity';

// Strict throughout: a plan that does not read whole is not shown at all, since a total or a
// missing item read wrongly would send the shopper to the wrong store.
export class BasketPlanModel extends BasketPlanEntity {
  /** Reads the service's plan; throws a `FormatException` naming the first wrong place. */
  static fromJson(json: unknown): BasketPlanModel {
    const plan = JsonObjectReader.of(json);
    const stores = plan.list('stores', (store) => readStoreBasket(store));
    const bestSingle = plan.value('best_single') === null ? null : readBestSingle(plan);
    const bestPair = plan.value('best_pair') === null ? null : readPair(plan, stores);
    return new BasketPlanModel({
      items: plan.list('items', readText),
      stores,
      bestSingle,
      bestPair,
      // Older answers did not list them: every item then counts as some store's.
      unavailable:
        plan.value('unavailable') === undefined ? [] : plan.list('unavailable', readText),
    });
  }
}

function readBestSingle(plan: JsonObjectReader): StoreBasketEntity {
  return readStoreBasket(plan.value('best_single'), joinPath(plan.path, 'best_single'));
}

function readStoreBasket(json: unknown, path = ''): StoreBasketEntity {
  const basket = JsonObjectReader.of(json, path);
  const store = requiredObject(basket, 'store');
  return new StoreBasketEntity({
    store: new PlanStoreEntity(
      requiredText(store, 'id'),
      requiredText(store, 'name'),
      requiredText(store, 'logo'),
    ),
    total: requiredMoney(basket, 'total'),
    savings: requiredMoney(basket, 'savings'),
    covered: basket.list('covered', readText),
    missing: basket.list('missing', readText),
    lines: basket.list('lines', (line) => readLine(line, null)),
  });
}

function readPair(plan: JsonObjectReader, stores: readonly StoreBasketEntity[]): StorePairEntity {
  const pair = requiredObject(plan, 'best_pair');
  const ids = pair.list('store_ids', readText);
  if (ids.length !== 2 || ids[0] === ids[1]) {
    return pair.fail('store_ids', `expected two different store ids, got ${ids.length}`);
  }
  const storeOf = (id: string) => {
    const found = stores.find((basket) => basket.store.id === id);
    return found?.store ?? pair.fail('store_ids', `store ${JSON.stringify(id)} is not in stores`);
  };
  const pairStores = [storeOf(ids[0] ?? ''), storeOf(ids[1] ?? '')] as const;
  return new StorePairEntity({
    stores: pairStores,
    total: requiredMoney(pair, 'total'),
    savings: requiredMoney(pair, 'savings'),
    missing: pair.list('missing', readText),
    lines: pair.list('lines', (line) => readLine(line, ids)),
    extraSaving: requiredMoney(pair, 'extra_saving'),
  });
}

/** One line; on a split's lines (`pairIds` given) it names one of the pair's stores. */
function readLine(json: unknown, pairIds: readonly string[] | null): PlanLineEntity {
  const line = JsonObjectReader.of(json);
  let storeId: string | null = null;
  if (pairIds !== null) {
    storeId = requiredText(line, 'store_id');
    if (!pairIds.includes(storeId)) line.fail('store_id', 'expected one of the store_ids');
  }
  const endText = requiredText(line, 'end_date');
  const endDate = parseIsoDateTime(endText);
  if (endDate === undefined)
    return line.fail('end_date', `expected a date and time, got ${endText}`);
  return new PlanLineEntity({
    item: requiredText(line, 'item'),
    dealId: requiredText(line, 'deal_id'),
    name: requiredText(line, 'name'),
    nameFr: requiredText(line, 'name_fr'),
    price: requiredMoney(line, 'price'),
    originalPrice: requiredMoney(line, 'original_price'),
    unitPrice: readUnitPrice(line),
    endDate: endDate.instant,
    storeId,
    packs: readPacks(line),
  });
}

/** How many packs of what size the line buys; null when the service did not say. */
function readPacks(line: JsonObjectReader): PlanPacks | null {
  if (line.value('packs') === undefined || line.value('packs') === null) return null;
  const packs = requiredObject(line, 'packs');
  const count = packs.value('count');
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1)
    return packs.failType('count', 'a whole number of at least 1');
  const size = packs.optionalText('size');
  const unit = packs.value('unit') ?? null;
  if (unit !== null && !isSizeUnit(unit)) return packs.failType('unit', 'a pack size unit');
  const amount = size === null ? null : Number(size);
  if (amount !== null && !(amount > 0)) return packs.fail('size', `expected a size, got ${size}`);
  return { count, size: amount, unit };
}

/** Both null when the pack size is unknown; one without the other is an error. */
function readUnitPrice(line: JsonObjectReader): UnitPrice | null {
  const amount = line.optionalText('unit_price');
  const unit = line.value('unit') ?? null;
  if (amount === null && unit === null) return null;
  if (amount === null) return line.fail('unit_price', 'expected a decimal text beside its unit');
  if (!isUnitPriceUnit(unit)) {
    return line.failType('unit', 'one of "100 g", "kg", "100 ml", "L", "each"');
  }
  return { amount: moneyValue(line, 'unit_price', amount), unit };
}

const MONEY = /^\d+(?:\.\d{1,2})?$/;

function requiredMoney(reader: JsonObjectReader, key: string): number {
  return moneyValue(reader, key, requiredText(reader, key));
}

function moneyValue(reader: JsonObjectReader, key: string, text: string): number {
  if (!MONEY.test(text))
    return reader.fail(key, `expected an amount such as "12.50", got ${JSON.stringify(text)}`);
  return Number(text);
}

function requiredText(reader: JsonObjectReader, key: string): string {
  const value = reader.value(key);
  if (typeof value === 'string') return value;
  return reader.failType(key, 'a string');
}

function requiredObject(reader: JsonObjectReader, key: string): JsonObjectReader {
  const value = reader.value(key);
  if (value === undefined || value === null) return reader.failType(key, 'an object');
  return reader.objectOrEmpty(key);
}

/** A list element; the list names its place when this fails. */
function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  throw new FormatException(`expected a string, got ${describeJsonValue(value)}`);
}
