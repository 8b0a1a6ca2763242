import { StateMachine } from '../../../../../core/bloc/state_machine';
import { reportAppError } from '../../../../../core/bloc/report_error';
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
    private readonly keptProfile?: () => Promise<KeptProfile>,
  ) {
    super(new ProfileInitial());
    this.on(GetProfileDataEvent, async (_event, emit) => {
      emit(new ProfileLoading());
      const outcome = await this.getUserProfile.call();
      const offline = await outcome.fold(
        (failure) => this.offlineCopy(failure),
        async () => undefined,
      );
      emit(
        outcome.fold<ProfileState>(
          (failure) => offline ?? new ProfileError(failure.message),
          (profile) => {
            this.keptProfile?.().then((kept) => kept.keep(profile), reportAppError);
            return new ProfileLoaded(profile);
          },
        ),
      );
    });
  }

  /** Offline, the last profile the device received, so theme, language and logout stay in reach. */
  private async offlineCopy(failure: Failure): Promise<ProfileLoaded | undefined> {
    if (!isOfflineFailure(failure) || !this.keptProfile) return undefined;
    const kept = (await this.keptProfile()).read();
    return kept && new ProfileLoaded(kept.value, kept.keptAt);
  }
}
