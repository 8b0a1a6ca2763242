/*
 * Keeps a copy of the profile in the device's preferences. KeptCopyStore does the storing under
 * one key, and the format here says how a profile becomes plain JSON and back.
 */
import type { Kept } from '../../../../core/offline/kept';
import { KeptCopyStore, type KeptCopyFormat } from '../../../../shared_pref/kept_copy_store';
import { PrefKeys, type SharedPrefManager } from '../../../../shared_pref/shared_pref_manager';
import { UserProfileEntity } from '../../domain/entities/user_profile_entity';
import { KeptProfile } from '../../domain/repositories/kept_profile';

/**
 * The order must match the destructuring in `read` and the entity's constructor. The names are
 * also the stored keys, so renaming one makes copies written earlier unreadable.
 */
const fields = ['id', 'email', 'firstName', 'lastName', 'displayName', 'profilePicture'] as const;

const profileFormat: KeptCopyFormat<UserProfileEntity> = {
  write: (profile) => Object.fromEntries(fields.map((field) => [field, profile[field]])),
  read: (json) => {
    const values = fields.map((field) => (json as Record<string, unknown>)[field]);
    // One absent or non-text field rejects the whole copy, so no half-filled profile is built. An
    // empty text passes.
    if (!values.every((value) => typeof value === 'string')) throw new TypeError('Not a profile');
    const [id, email, firstName, lastName, displayName, profilePicture] = values as string[];
    return new UserProfileEntity(id!, email!, firstName!, lastName!, displayName!, profilePicture!);
  },
};

export class KeptProfileStore extends KeptProfile {
  private readonly copy: KeptCopyStore<UserProfileEntity>;

  constructor(prefs: SharedPrefManager) {
    super();
    this.copy = new KeptCopyStore(prefs, PrefKeys.keptProfile, profileFormat);
  }

  read(): Kept<UserProfileEntity> | undefined {
    return this.copy.read();
  }

  keep(profile: UserProfileEntity): void {
    this.copy.keep(profile);
  }
}
