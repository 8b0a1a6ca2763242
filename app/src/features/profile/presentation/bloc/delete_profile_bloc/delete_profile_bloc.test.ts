import { describe, expect, it } from 'vitest';
import { NotFoundFailure, UnknownFailure } from '../../../../../core/error/failure';
import { NoValue, Outcome } from '../../../../../core/error/outcome';
import { DeleteUserProfileUseCase } from '../../../domain/usecases/delete_user_profile_use_case';
import { FakeProfileRepository } from '../../../testing/fakes';
import { DeleteProfileBloc } from './delete_profile_bloc';
import { DeleteUserProfileEvent } from './delete_profile_event';
import {
  DeleteProfileError,
  DeleteProfileInitial,
  DeleteProfileLoading,
  DeleteProfileSuccess,
  type DeleteProfileState,
} from './delete_profile_state';
import { settle } from '../../../../../core/testing/settle';

/** A repository that answers the deletions with `answers`, in turn. */
function answering(...answers: Outcome<NoValue>[]) {
  const repository = new FakeProfileRepository();
  for (const answer of answers) repository.deleteUserProfile.mockResolvedValueOnce(answer);
  return repository;
}

describe('DeleteProfileBloc', () => {
  it('starts at DeleteProfileInitial', () => {
    const bloc = new DeleteProfileBloc(new DeleteUserProfileUseCase(answering()));
    expect(bloc.state).toStrictEqual(new DeleteProfileInitial());
  });

  it.each([
    ['success', Outcome.value(NoValue), new DeleteProfileSuccess()],
    [
      'a failure',
      Outcome.failure<NoValue>(new NotFoundFailure('Account not found!')),
      new DeleteProfileError('Account not found!'),
    ],
  ])('DeleteUserProfileEvent with %s: loading, then its state', async (_name, answer, final) => {
    const bloc = new DeleteProfileBloc(new DeleteUserProfileUseCase(answering(answer)));
    const states: DeleteProfileState[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(new DeleteUserProfileEvent());
    await settle();
    expect(states).toStrictEqual([new DeleteProfileLoading(), final]);
  });

  it('a retry after a failure starts again at loading', async () => {
    const bloc = new DeleteProfileBloc(
      new DeleteUserProfileUseCase(
        answering(
          Outcome.failure(new UnknownFailure('Unknown error while deleting account')),
          Outcome.value(NoValue),
        ),
      ),
    );
    const states: DeleteProfileState[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(new DeleteUserProfileEvent());
    await settle();
    bloc.add(new DeleteUserProfileEvent());
    await settle();
    expect(states).toStrictEqual([
      new DeleteProfileLoading(),
      new DeleteProfileError('Unknown error while deleting account'),
      new DeleteProfileLoading(),
      new DeleteProfileSuccess(),
    ]);
  });
});
