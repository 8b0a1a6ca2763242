import type { HttpTransport } from '../../../core/network/http_transport';
import type { NetworkInfo } from '../../../core/network/network_info';
import type { DealEntity } from '../../home/domain/entities/deal_entity';
import { webPush } from '../../../platform/web_push';
import { sharedWatchList } from './bloc/shared_watch_list';
import { hasUnseenDeals } from './bloc/watch_list_cubit';

export interface WatchNews {
  searchTabOpened(): void;
  stop(): void;
}

/**
 * The main screen's part of the watches, loaded after its first pictures: the watches are read
 * now and on each push, the dot follows them, and a tapped notification's deal is opened.
 */
export function startWatchNews(
  transport: HttpTransport,
  network: NetworkInfo,
  openedDealId: string | undefined,
  openDeal: (deal: DealEntity) => void,
  onNews: (hasNews: boolean) => void,
): WatchNews {
  const list = sharedWatchList(transport, network);
  const showDeal = (dealId: string) => {
    list.repository.getDeal(dealId).then(openDeal, () => {});
  };
  onNews(hasUnseenDeals(list.state));
  const stopDot = list.subscribe((state) => onNews(hasUnseenDeals(state)));
  const stopNews = webPush.onWorkerMessage('watch-news', () => void list.refresh());
  const stopOpen = webPush.onWorkerMessage('open-deal', (data) => {
    if (typeof data.dealId === 'string') showDeal(data.dealId);
  });
  void list.refresh();
  if (openedDealId !== undefined) showDeal(openedDealId);
  return {
    searchTabOpened: () => void list.searchTabOpened(),
    stop: () => {
      stopDot();
      stopNews();
      stopOpen();
    },
  };
}
