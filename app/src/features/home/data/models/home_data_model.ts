import { JsonObjectReader } from '../../../../core/utils/json_read';
import { HomeDataEntity } from '../../domain/entities/home_data_entity';
import { CategoryModel } from './category_model';
import { DealModel } from './deal_model';

export class HomeDataModel extends HomeDataEntity {
  /** All three lists are required; one bad element fails the whole answer. */
  static fromJson(json: unknown, fetchedAt = 0): HomeDataModel {
    const home = JsonObjectReader.of(json);
    return new HomeDataModel({
      categories: home.list('categories', CategoryModel.fromJson),
      latestDeals: home.list('latest_deals', (deal) => DealModel.fromJson(deal, fetchedAt)),
      topDeals: home.list('top_deals', (deal) => DealModel.fromJson(deal, fetchedAt)),
    });
  }
}
