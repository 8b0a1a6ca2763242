import { useMemo } from 'react';
import { useBloc } from '../bloc/bloc_provider';
import { HomeBloc } from '../../features/home/presentation/bloc/home_bloc/home_bloc';
import { GetHomeDataEvent } from '../../features/home/presentation/bloc/home_bloc/home_event';
import { SavedDealsBloc } from '../../features/saved/presentation/bloc/saved_deals_bloc/saved_deals_bloc';
import { GetSavedDealsEvent } from '../../features/saved/presentation/bloc/saved_deals_bloc/saved_deals_event';
import { ProfileBloc } from '../../features/profile/presentation/bloc/get_profile_bloc/profile_bloc';
import { GetProfileDataEvent } from '../../features/profile/presentation/bloc/get_profile_bloc/profile_event';

/** The reload events the main screen sends when a tab is chosen. */
export interface TabReloads {
  home(): void;
  saved(): void;
  profile(): void;
}

/** The tab reloads over the root's machines. */
export function useTabReloads(): TabReloads {
  const homeBloc = useBloc(HomeBloc);
  const savedDealsBloc = useBloc(SavedDealsBloc);
  const profileBloc = useBloc(ProfileBloc);
  return useMemo(
    () => ({
      home: () => homeBloc.add(new GetHomeDataEvent()),
      // Without any filter: the whole saved list.
      saved: () => savedDealsBloc.add(new GetSavedDealsEvent()),
      profile: () => profileBloc.add(new GetProfileDataEvent()),
    }),
    [homeBloc, savedDealsBloc, profileBloc],
  );
}
