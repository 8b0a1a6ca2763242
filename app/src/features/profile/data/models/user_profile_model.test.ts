import { describe, expect, it } from 'vitest';
import { ProfileModel } from './user_profile_model';
import { UserProfileEntity } from '../../domain/entities/user_profile_entity';

const answer = () => ({
  id: '7',
  email: 'ada@example.com',
  first_name: 'Ada',
  last_name: 'Lovelace',
  extra: 1,
  profile: { display_name: 'Ada L.', profile_picture: 'https://img/ada.png', bio: null },
});

describe('ProfileModel.fromJson', () => {
  it('reads the six fields, nested ones from "profile", and ignores other keys', () => {
    expect(ProfileModel.fromJson(answer())).toEqual(
      new UserProfileEntity(
        '7',
        'ada@example.com',
        'Ada',
        'Lovelace',
        'Ada L.',
        'https://img/ada.png',
      ),
    );
  });

  it('accepts an empty picture address', () => {
    const json = answer();
    json.profile.profile_picture = '';
    expect(ProfileModel.fromJson(json).profilePicture).toBe('');
  });

  it.each<[string, (json: Record<string, unknown>) => void, RegExp]>([
    ['a missing "profile"', (json) => delete json.profile, /profile: expected an object/],
    ['a null "last_name"', (json) => (json.last_name = null), /last_name: expected a string/],
    ['a numeric "id"', (json) => (json.id = 7), /id: expected a string, got number/],
    [
      'a missing nested picture',
      (json) => delete (json.profile as Record<string, unknown>).profile_picture,
      /profile\.profile_picture: expected a string, got nothing/,
    ],
    ['"profile" as an array', (json) => (json.profile = []), /profile: expected an object/],
  ])('fails on %s', (_name, spoil, message) => {
    const json: Record<string, unknown> = answer();
    spoil(json);
    expect(() => ProfileModel.fromJson(json)).toThrow(message);
  });

  it.each([null, [], 'text', 3])('fails on a document that is not an object: %j', (json) => {
    expect(() => ProfileModel.fromJson(json)).toThrow(/expected an object/);
  });
});
