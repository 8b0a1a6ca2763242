import { useOptionalService } from '../../../../core/bloc/bloc_provider';
import { HttpTransport } from '../../../../core/network/http_transport';
import { NetworkInfo } from '../../../../core/network/network_info';
import type { PushRegistration } from '../../domain/repositories/push_registration';
import type { WatchRepository } from '../../domain/repositories/watch_repository';
import { sharedWatchList } from './shared_watch_list';
import { WatchListCubit } from './watch_list_cubit';

const nothing = () => Promise.reject(new Error('No watches here'));

/** Stands in where a scope has no transport (a screen shown on its own): no bell ever lights. */
const withoutWatches = new WatchListCubit(
  {
    getWatches: nothing,
    startWatch: nothing,
    unwatch: nothing,
    markSeen: nothing,
    getDeal: nothing,
  } as WatchRepository,
  { enable: async () => {}, disable: async () => {} } as PushRegistration,
);

/** The account's watches, over the scope's transport. */
export function useWatchList(): WatchListCubit {
  const transport = useOptionalService(HttpTransport);
  const network = useOptionalService(NetworkInfo);
  return transport === undefined || network === undefined
    ? withoutWatches
    : sharedWatchList(transport, network);
}
