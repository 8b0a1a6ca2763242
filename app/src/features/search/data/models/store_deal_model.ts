import { parseDecimal } from '../../../../core/utils/decimal_text';
import { JsonObjectReader } from '../../../../core/utils/json_read';
import { DealModel } from '../../../home/data/models/deal_model';
import { StoreDealEntity } from '../../domain/entities/store_deal_entity';

export class StoreDealModel extends StoreDealEntity {
  /** Reads one store result of the batch search; throws a `FormatException` on a bad value. */
  static fromJson(json: unknown, fetchedAt = 0): StoreDealModel {
    const store = JsonObjectReader.of(json);
    return new StoreDealModel({
      storeId: store.requiredInteger('store_id'),
      storeName: readRequiredText(store, 'store_name'),
      maxSavingsAmount: readSavingsAmount(store.value('max_savings_amount')),
      maxSavingsCurrency: store.optionalText('max_savings_currency') ?? '',
      contributingProducts: store.list('contributing_products', (deal) =>
        DealModel.fromJson(deal, fetchedAt),
      ),
    });
  }
}

function readRequiredText(reader: JsonObjectReader, key: string): string {
  const value = reader.value(key);
  if (typeof value === 'string') return value;
  return reader.failType(key, 'a string');
}

/** Lenient on purpose: the service sends the amount as a number or as decimal text. */
function readSavingsAmount(value: unknown): number {
  let amount: number | undefined;
  if (typeof value === 'number') amount = Number.isFinite(value) ? value : undefined;
  else if (typeof value === 'string') amount = parseDecimal(value);
  return amount ?? 0;
}
