import { describe, it } from 'vitest';
import {
  assertReaderWithstandsMutations,
  recordRules,
  required,
} from '../../../../core/testing/reader_mutations';
import { ProfileModel } from './user_profile_model';

// Every member is required: nothing of the profile has a default.
const profileRules = recordRules(
  required('id', 'string', 'id'),
  required('email', 'string', 'email'),
  required('first_name', 'string', 'firstName'),
  required('last_name', 'string', 'lastName'),
  required('profile.display_name', 'string', 'displayName'),
  required('profile.profile_picture', 'string', 'profilePicture'),
);

describe('ProfileModel.fromJson under mutated documents', () => {
  it('reads the whole profile or fails', async () => {
    await assertReaderWithstandsMutations(ProfileModel.fromJson, profileRules, [
      {
        id: '7',
        email: 'ada@example.com',
        first_name: 'Ada',
        last_name: 'Lovelace',
        date_joined: '2024-01-01',
        profile: { display_name: 'Ada L.', profile_picture: '', bio: null },
      },
    ]);
  });
});
