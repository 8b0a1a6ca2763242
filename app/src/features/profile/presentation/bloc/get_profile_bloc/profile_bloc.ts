import { StateMachine } from '../../../../../core/bloc/state_machine';
import type { GetUserProfileUseCase } from '../../../domain/usecases/get_user_profile_use_case';
import { GetProfileDataEvent, type ProfileEvent } from './profile_event';
import {
  ProfileError,
  ProfileInitial,
  ProfileLoaded,
  ProfileLoading,
  type ProfileState,
} from './profile_state';

export class ProfileBloc extends StateMachine<ProfileEvent, ProfileState> {
  constructor(private readonly getUserProfile: GetUserProfileUseCase) {
    super(new ProfileInitial());
    this.on(GetProfileDataEvent, async (_event, emit) => {
      emit(new ProfileLoading());
      const outcome = await this.getUserProfile.call();
      emit(
        outcome.fold<ProfileState>(
          (failure) => new ProfileError(failure.message),
          (profile) => new ProfileLoaded(profile),
        ),
      );
    });
  }
}
