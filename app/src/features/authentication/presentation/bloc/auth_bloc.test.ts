import { describe, expect, it } from 'vitest';
import { AuthBloc } from './auth_bloc';
import { GoogleLoginEvent } from './auth_event';
import { AuthFailure, AuthInitial, AuthLoading, AuthSuccess, type AuthState } from './auth_state';
import { GoogleLoginUseCase } from '../../domain/usecases/google_login_use_case';
import { FakeAuthRepository } from '../../testing/fakes';
import { Outcome } from '../../../../core/error/outcome';
import { AlreadyExistsFailure, NoInternetFailure } from '../../../../core/error/failure';

/** A repository that answers the sign-ins with `outcomes`, in turn. */
function answering(...outcomes: Outcome<string>[]) {
  const repository = new FakeAuthRepository();
  for (const outcome of outcomes) repository.googleLogin.mockResolvedValueOnce(outcome);
  return repository;
}

function recorded(bloc: AuthBloc): AuthState[] {
  const states: AuthState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

describe('AuthBloc on GoogleLoginEvent', () => {
  it('starts in AuthInitial', () => {
    expect(new AuthBloc(new GoogleLoginUseCase(answering()))).toHaveProperty(
      'state',
      new AuthInitial(),
    );
  });

  it.each<[string, Outcome<string>, AuthState]>([
    [
      'success',
      Outcome.value('User registered successfully'),
      new AuthSuccess('User registered successfully'),
    ],
    [
      'a conflict',
      Outcome.failure(new AlreadyExistsFailure('User with this phone number already exists')),
      new AuthFailure(new AlreadyExistsFailure('User with this phone number already exists')),
    ],
    [
      'no network',
      Outcome.failure(new NoInternetFailure('No internet connection')),
      new AuthFailure(new NoInternetFailure('No internet connection')),
    ],
  ])('on %s emits loading then the outcome', async (_case, outcome, expected) => {
    const repository = answering(outcome);
    const bloc = new AuthBloc(new GoogleLoginUseCase(repository));
    const states = recorded(bloc);

    bloc.add(new GoogleLoginEvent('google-id'));

    await expect.poll(() => states.length).toBe(2);
    expect(states).toStrictEqual([new AuthLoading(), expected]);
    expect(repository.googleLogin.mock.calls).toEqual([['google-id']]);
  });

  it('starts again at loading after an earlier failure', async () => {
    const repository = answering(
      Outcome.failure(new NoInternetFailure('No internet connection')),
      Outcome.value('User registered successfully'),
    );
    const bloc = new AuthBloc(new GoogleLoginUseCase(repository));
    const states = recorded(bloc);

    bloc.add(new GoogleLoginEvent('one'));
    await expect.poll(() => states.length).toBe(2);
    bloc.add(new GoogleLoginEvent('two'));
    await expect.poll(() => states.length).toBe(4);

    expect(states).toStrictEqual([
      new AuthLoading(),
      new AuthFailure(new NoInternetFailure('No internet connection')),
      new AuthLoading(),
      new AuthSuccess('User registered successfully'),
    ]);
  });
});
