import type { HttpTransport } from '../../../../core/network/http_transport';
import type { NetworkInfo } from '../../../../core/network/network_info';
import { PushRegistrationImpl } from '../../data/repositories/push_registration_impl';
import { WatchRepositoryImpl } from '../../data/repositories/watch_repository_impl';
import { WatchListCubit } from './watch_list_cubit';

// One list of watches per transport (the app has one), made when a screen first needs it: the
// watch code stays out of the first load.
const lists = new WeakMap<HttpTransport, WatchListCubit>();

export function sharedWatchList(transport: HttpTransport, network: NetworkInfo): WatchListCubit {
  let list = lists.get(transport);
  if (list === undefined) {
    list = new WatchListCubit(
      new WatchRepositoryImpl(transport, network),
      new PushRegistrationImpl(transport),
    );
    lists.set(transport, list);
  }
  return list;
}

/** Logout: this device's push subscription ends while the tokens still stand; nothing stays shown. */
export async function forgetWatchesOnThisDevice(transport: HttpTransport): Promise<void> {
  const list = lists.get(transport);
  list?.clear();
  await (list?.pushRegistration ?? new PushRegistrationImpl(transport)).disable();
}
