import { StateMachine } from '../../../../../core/bloc/state_machine';
import type { Failure } from '../../../../../core/error/failure';
import { isOfflineFailure } from '../../../../../core/offline/offline_failure';
import type { KeptProfile } from '../../../domain/repositories/kept_profile';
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
  constructor(
    private readonly getUserProfile: GetUserProfileUseCase,
    private readonly keptProfile?: KeptProfile,
  ) {
    super(new ProfileInitial());
    this.on(GetProfileDataEvent, async (_event, emit) => {
      emit(new ProfileLoading());
      const outcome = await this.getUserProfile.call();
      emit(
        outcome.fold<ProfileState>(
          (failure) => this.offlineCopy(failure) ?? new ProfileError(failure.message),
          (profile) => {
            this.keptProfile?.keep(profile);
            return new ProfileLoaded(profile);
          },
        ),
      );
    });
  }

  /** Offline, the last profile the device received, so theme, language and logout stay in reach. */
  private offlineCopy(failure: Failure): ProfileLoaded | undefined {
    if (!isOfflineFailure(failure)) return undefined;
    const kept = this.keptProfile?.read();
    return kept && new ProfileLoaded(kept.value, kept.keptAt);
  }
}
