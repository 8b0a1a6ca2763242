/*
 * Ties the lazily imported watch code to the life of the component that calls the hook. One effect
 * starts it and hands it the setter of hasNews, so the returned value follows what that code
 * reports; the other effect passes on openings of the Search tab. They meet in refs, because the
 * tab can open before the import has finished.
 */
import { useEffect, useRef, useState } from 'react';
import { useOptionalService } from '../../../core/bloc/bloc_provider';
import { HttpTransport } from '../../../core/network/http_transport';
import { NetworkInfo } from '../../../core/network/network_info';
import { useAppNavigator } from '../../../config/routes/app_navigator_context';
import { afterFirstPicture } from '../../../platform/first_picture';
import { takeOpenedDealId } from '../../../platform/opened_deal_link';
import type { WatchNews } from './watch_news';

/**
 * Whether the Search tab has news for the shopper. The watch code loads once the main screen's
 * first pictures are in; the Search tab's opening then counts as a look at its news.
 */
export function useWatchNews(searchTabShown: boolean): boolean {
  const transport = useOptionalService(HttpTransport);
  const network = useOptionalService(NetworkInfo);
  const navigator = useAppNavigator();
  const [hasNews, setHasNews] = useState(false);
  const news = useRef<WatchNews | undefined>(undefined);
  const searchShown = useRef(searchTabShown);

  useEffect(() => {
    if (transport === undefined || network === undefined) return;
    let stopped = false;
    afterFirstPicture(() => {
      void import('./watch_news').then(({ startWatchNews }) => {
        // The cleanup may run while the import is under way; starting then would leave
        // subscriptions that nothing stops.
        if (stopped) return;
        news.current = startWatchNews(
          transport,
          network,
          takeOpenedDealId(),
          (deal) => navigator.push('dealDetail', deal),
          setHasNews,
        );
        // An opening during the import found no news.current to tell, so it is passed on here.
        if (searchShown.current) news.current.searchTabOpened();
      });
    });
    return () => {
      stopped = true;
      news.current?.stop();
      news.current = undefined;
    };
  }, [transport, network, navigator]);

  useEffect(() => {
    searchShown.current = searchTabShown;
    if (searchTabShown) news.current?.searchTabOpened();
  }, [searchTabShown]);

  return hasNews;
}
