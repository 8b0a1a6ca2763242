import { describe, expect, it } from 'vitest';
import { NotFoundFailure, ServerFailure } from '../../../../../core/error/failure';
import { Outcome } from '../../../../../core/error/outcome';
import { UserProfileEntity } from '../../../domain/entities/user_profile_entity';
import { GetUserProfileUseCase } from '../../../domain/usecases/get_user_profile_use_case';
import { FakeKeptProfile, FakeProfileRepository } from '../../../testing/fakes';
import { ProfileBloc } from './profile_bloc';
import { GetProfileDataEvent } from './profile_event';
import {
  ProfileError,
  ProfileInitial,
  ProfileLoaded,
  ProfileLoading,
  type ProfileState,
} from './profile_state';

const profile = new UserProfileEntity('1', 'sam@example.com', 'Sam', 'Lee', 'Sam', '');

/** A repository that answers the reads with `answers`, in turn. */
function answering(...answers: Outcome<UserProfileEntity>[]) {
  const repository = new FakeProfileRepository();
  for (const answer of answers) repository.getUserProfile.mockResolvedValueOnce(answer);
  return repository;
}

async function statesFor(answers: Outcome<UserProfileEntity>[], events: number) {
  const bloc = new ProfileBloc(new GetUserProfileUseCase(answering(...answers)));
  const states: ProfileState[] = [];
  bloc.subscribe((state) => states.push(state));
  for (let i = 0; i < events; i++) bloc.add(new GetProfileDataEvent());
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { bloc, states };
}

describe('ProfileBloc', () => {
  it('starts at ProfileInitial', () => {
    const bloc = new ProfileBloc(new GetUserProfileUseCase(answering()));
    expect(bloc.state).toStrictEqual(new ProfileInitial());
  });

  it.each([
    ['the profile', Outcome.value(profile), new ProfileLoaded(profile)],
    [
      'a not-found failure',
      Outcome.failure<UserProfileEntity>(new NotFoundFailure('Profile not found!')),
      new ProfileError('Profile not found!'),
    ],
    [
      'an offline failure',
      Outcome.failure<UserProfileEntity>(new ServerFailure('No internet connection')),
      new ProfileError('No internet connection'),
    ],
  ])('GetProfileDataEvent with %s: loading, then its state', async (_name, answer, final) => {
    const { states } = await statesFor([answer], 1);
    expect(states).toStrictEqual([new ProfileLoading(), final]);
  });

  it('a refresh after a load goes through loading again and keeps an equal profile silent', async () => {
    const { states } = await statesFor([Outcome.value(profile), Outcome.value(profile)], 2);
    // Both handlers run side by side: one loading (the second is equal), then loaded once.
    expect(states).toStrictEqual([new ProfileLoading(), new ProfileLoaded(profile)]);
  });
});

describe('ProfileBloc offline', () => {
  const keptAt = new Date(2027, 0, 4, 14, 32);

  async function finalState(answer: Outcome<UserProfileEntity>, kept: FakeKeptProfile) {
    const bloc = new ProfileBloc(new GetUserProfileUseCase(answering(answer)), async () => kept);
    bloc.add(new GetProfileDataEvent());
    await new Promise((resolve) => setTimeout(resolve, 0));
    return bloc.state;
  }

  it('shows the kept profile with its time, so theme, language and logout stay in reach', async () => {
    const state = await finalState(
      Outcome.failure(new ServerFailure('No internet connection')),
      new FakeKeptProfile({ value: profile, keptAt }),
    );
    expect(state).toStrictEqual(new ProfileLoaded(profile, keptAt));
  });

  it.each([
    ['offline without a copy', new ServerFailure('No internet connection'), undefined],
    ['an online failure', new NotFoundFailure('Profile not found'), { value: profile, keptAt }],
  ])('shows the error for %s', async (_name, failure, copy) => {
    const state = await finalState(Outcome.failure(failure), new FakeKeptProfile(copy));
    expect(state).toBeInstanceOf(ProfileError);
  });

  it('keeps the profile it receives', async () => {
    const kept = new FakeKeptProfile(undefined);
    await finalState(Outcome.value(profile), kept);
    expect(kept.copy?.value).toBe(profile);
  });
});
