import { parseDecimal } from '../../../../core/utils/decimal_text';
import { JsonObjectReader } from '../../../../core/utils/json_read';
import { dayValue } from '../../domain/entities/price_chart_window';
import { PriceHistoryEntity, type PricePoint } from '../../domain/entities/price_history_entity';
import { priceVerdictOf } from '../../domain/entities/price_verdict';
import { readOptionalPrice } from './deal_model';

export class PriceHistoryModel extends PriceHistoryEntity {
  /**
   * Reads the service's price history answer. The points are required, each with a calendar day
   * and a price that read; the verdict and the two prices fall back to "unknown" and none.
   */
  static fromJson(json: unknown): PriceHistoryModel {
    const history = JsonObjectReader.of(json);
    return new PriceHistoryModel({
      dealId: history.text('deal_id', '0'),
      currency: history.text('currency', ''),
      points: history.list('points', readPoint),
      referencePrice30d: readOptionalPrice(history, 'reference_price_30d'),
      lowest90d: readOptionalPrice(history, 'lowest_90d'),
      verdict: priceVerdictOf(history.value('verdict')),
    });
  }
}

function readPoint(json: unknown): PricePoint {
  const point = JsonObjectReader.of(json);
  const date = point.text('date', '');
  if (!Number.isFinite(dayValue(date)))
    point.fail('date', `expected a day as YYYY-MM-DD, got "${date}"`);
  const value = point.value('price');
  const price =
    typeof value === 'number' ? value : typeof value === 'string' ? parseDecimal(value) : undefined;
  if (price === undefined || !Number.isFinite(price) || price < 0) {
    return point.failType('price', 'a price');
  }
  return { date, price };
}
