import { JsonObjectReader } from '../../../../core/utils/json_read';
import { DealModel } from '../../../home/data/models/deal_model';
import type { WatchEntity } from '../../domain/entities/watch_entity';

/** The answer to a start: the watch without deals, as a watch has shown none when it starts. */
export function watchFromJson(json: unknown): WatchEntity {
  const body = JsonObjectReader.of(json);
  return { id: body.requiredText('id'), item: body.requiredText('item'), newDeals: [] };
}

/** The account's watches, each with the current deals it has not shown yet. */
export function watchListFromJson(json: unknown): readonly WatchEntity[] {
  return JsonObjectReader.of(json).list('results', (item) => {
    const watch = JsonObjectReader.of(item);
    return {
      id: watch.requiredText('id'),
      item: watch.requiredText('item'),
      newDeals: watch.list('new_deals', (deal) => DealModel.fromJson(deal)),
    };
  });
}
