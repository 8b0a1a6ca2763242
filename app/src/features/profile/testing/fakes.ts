// Fakes of the profile feature's repositories, shared by its tests.
import { vi } from 'vitest';
import { NoValue, Outcome } from '../../../core/error/outcome';
import type { Kept } from '../../../core/offline/kept';
import { never } from '../../../core/testing/held_calls';
import type { UserProfileEntity } from '../domain/entities/user_profile_entity';
import type { AccountDataRepository } from '../domain/repositories/account_data_repository';
import type { KeptProfile } from '../domain/repositories/kept_profile';
import type { ProfileRepository } from '../domain/repositories/user_profile_repository';

// Each records every call through its methods' mock API, where a test also queues, holds
// (`holdCalls`) or computes the answers.

/** Leaves a read of the profile pending until a test answers it; accepts every deletion. */
export class FakeProfileRepository implements ProfileRepository {
  readonly getUserProfile = vi.fn<ProfileRepository['getUserProfile']>(never);
  readonly deleteUserProfile = vi.fn<ProfileRepository['deleteUserProfile']>(async () =>
    Outcome.value(NoValue),
  );
}

/** Leaves an export pending until a test answers it. */
export class FakeAccountDataRepository implements AccountDataRepository {
  readonly exportAccountData = vi.fn<AccountDataRepository['exportAccountData']>(never);
}

/** The device's copy of the profile, in memory: `copy` is what a read gives. */
export class FakeKeptProfile implements KeptProfile {
  constructor(public copy: Kept<UserProfileEntity> | undefined = undefined) {}

  read() {
    return this.copy;
  }

  keep(kept: UserProfileEntity) {
    this.copy = { value: kept, keptAt: new Date() };
  }
}
