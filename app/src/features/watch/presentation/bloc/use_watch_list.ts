import { useOptionalService } from '../../../../core/bloc/bloc_provider';
import type { WatchRepository } from '../../domain/repositories/watch_repository';
import type { PushRegistration } from '../../domain/repositories/push_registration';
import { WatchListCubit } from './watch_list_cubit';

const nothing = () => Promise.reject(new Error('No watches here'));

/** Stands in where a scope has no watches (a screen shown on its own): no bell ever lights. */
const withoutWatches = new WatchListCubit(
  {
    getWatches: nothing,
    startWatch: nothing,
    markSeen: nothing,
    getDeal: nothing,
  } as WatchRepository,
  { enable: async () => {}, disable: async () => {} } as PushRegistration,
);

/** The account's watches of the scope's registry. */
export function useWatchList(): WatchListCubit {
  return useOptionalService(WatchListCubit) ?? withoutWatches;
}
