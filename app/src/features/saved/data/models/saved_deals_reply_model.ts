import { JsonObjectReader } from '../../../../core/utils/json_read';
import { DealModel } from '../../../home/data/models/deal_model';

/** The saved-deals reply: only its "results" are read; counts and page links are ignored. */
export class SavedDealsReplyModel {
  private constructor(readonly deals: readonly DealModel[]) {}

  static fromJson(json: unknown, fetchedAt = 0): SavedDealsReplyModel {
    return new SavedDealsReplyModel(
      JsonObjectReader.of(json).list('results', (item) => DealModel.fromJson(item, fetchedAt)),
    );
  }
}
