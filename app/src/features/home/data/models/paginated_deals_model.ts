import { JsonObjectReader } from '../../../../core/utils/json_read';
import { PaginatedDealsEntity } from '../../domain/entities/paginated_deals_entity';
import { DealModel } from './deal_model';

export class PaginatedDealsModel extends PaginatedDealsEntity {
  /** "count" and "results" are required; one bad deal fails the whole page. */
  static fromJson(json: unknown, fetchedAt = 0): PaginatedDealsModel {
    const page = JsonObjectReader.of(json);
    return new PaginatedDealsModel({
      count: page.requiredInteger('count'),
      next: page.optionalText('next'),
      previous: page.optionalText('previous'),
      results: page.list('results', (deal) => DealModel.fromJson(deal, fetchedAt)),
    });
  }
}
