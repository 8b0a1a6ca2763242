import { useEffect } from 'react';
import { useOptionalService } from '../../../core/bloc/bloc_provider';
import { useBlocSelector } from '../../../core/bloc/use_bloc_state';
import { useAppNavigator } from '../../../config/routes/app_navigator_context';
import { afterFirstPicture } from '../../../platform/first_picture';
import { takeOpenedDealId, webPush } from '../../../platform/web_push';
import { WatchRepository } from '../domain/repositories/watch_repository';
import { hasUnseenDeals } from './bloc/watch_list_cubit';
import { useWatchList } from './bloc/use_watch_list';

/**
 * The main screen's part of the watches: they are read once its first pictures are in, again on
 * each push, and a tapped notification opens its deal. Answers whether the Search tab has news.
 */
export function useWatchNews(searchTabShown: boolean): boolean {
  const cubit = useWatchList();
  const repository = useOptionalService(WatchRepository);
  const navigator = useAppNavigator();

  useEffect(() => {
    if (repository === undefined) return;
    const openDeal = (dealId: string) => {
      repository.getDeal(dealId).then(
        (deal) => navigator.push('dealDetail', deal),
        () => {},
      );
    };
    let cancelled = false;
    afterFirstPicture(() => {
      if (cancelled) return;
      void cubit.refresh();
      const opened = takeOpenedDealId();
      if (opened !== undefined) openDeal(opened);
    });
    const stopNews = webPush.onWorkerMessage('watch-news', () => void cubit.refresh());
    const stopOpen = webPush.onWorkerMessage('open-deal', (data) => {
      if (typeof data.dealId === 'string') openDeal(data.dealId);
    });
    return () => {
      cancelled = true;
      stopNews();
      stopOpen();
    };
  }, [cubit, repository, navigator]);

  useEffect(() => {
    if (searchTabShown) void cubit.searchTabOpened();
  }, [cubit, searchTabShown]);

  return useBlocSelector(cubit, hasUnseenDeals);
}
