import { sl } from './service_registry';
import { SharedPrefManager } from '../shared_pref/shared_pref_manager';
import { KeyValueStore } from '../platform/key_value_store';

export async function prefManagerInjectionInit(): Promise<void> {
  sl.registerLazySingleton(SharedPrefManager, () => new SharedPrefManager(sl.get(KeyValueStore)));
}
