import { useMemo } from 'react';
import { useBloc } from '../bloc/bloc_provider';
import { SavedDealsBloc } from '../../features/saved/presentation/bloc/saved_deals_bloc/saved_deals_bloc';
import { GetSavedDealsEvent } from '../../features/saved/presentation/bloc/saved_deals_bloc/saved_deals_event';

/** The reload events the main screen sends when a tab is chosen. */
export interface TabReloads {
  /** `GetHomeDataEvent` to `HomeBloc`. */
  home(): void;
  /** `GetSavedDealsEvent` without any filter to `SavedDealsBloc`. */
  saved(): void;
  /** `GetProfileDataEvent` to `ProfileBloc`. */
  profile(): void;
}

/**
 * The app's tab reloads over the root's machines. Each feature fills in its own line as its
 * machine lands; until then the tab has nothing to reload.
 */
export function useTabReloads(): TabReloads {
  const savedDealsBloc = useBloc(SavedDealsBloc);
  return useMemo(
    () => ({
      home() {},
      saved: () => savedDealsBloc.add(new GetSavedDealsEvent()),
      profile() {},
    }),
    [savedDealsBloc],
  );
}
