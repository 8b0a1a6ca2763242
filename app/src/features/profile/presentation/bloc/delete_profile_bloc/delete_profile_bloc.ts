import { StateMachine } from '../../../../../core/bloc/state_machine';
import type { DeleteUserProfileUseCase } from '../../../domain/usecases/delete_user_profile_use_case';
import { DeleteUserProfileEvent, type DeleteProfileEvent } from './delete_profile_event';
import {
  DeleteProfileError,
  DeleteProfileInitial,
  DeleteProfileLoading,
  DeleteProfileSuccess,
  type DeleteProfileState,
} from './delete_profile_state';

export class DeleteProfileBloc extends StateMachine<DeleteProfileEvent, DeleteProfileState> {
  constructor(private readonly deleteUserProfile: DeleteUserProfileUseCase) {
    super(new DeleteProfileInitial());
    this.on(DeleteUserProfileEvent, async (_event, emit) => {
      emit(new DeleteProfileLoading());
      const outcome = await this.deleteUserProfile.call();
      emit(
        outcome.fold<DeleteProfileState>(
          (failure) => new DeleteProfileError(failure.message),
          () => new DeleteProfileSuccess(),
        ),
      );
    });
  }
}
