import type { BlocScope } from '../bloc/bloc_provider';
import { SavedDealsBloc } from '../../features/saved/presentation/bloc/saved_deals_bloc/saved_deals_bloc';
import { GetSavedDealsEvent } from '../../features/saved/presentation/bloc/saved_deals_bloc/saved_deals_event';
import { ProfileBloc } from '../../features/profile/presentation/bloc/get_profile_bloc/profile_bloc';
import { GetProfileDataEvent } from '../../features/profile/presentation/bloc/get_profile_bloc/profile_event';

/** Reloads the whole saved list (without any filter) in the scope the Saved tab reads. */
export function reloadSavedDeals(scope: BlocScope): void {
  scope.read(SavedDealsBloc).add(new GetSavedDealsEvent());
}

export function reloadProfile(scope: BlocScope): void {
  scope.read(ProfileBloc).add(new GetProfileDataEvent());
}
