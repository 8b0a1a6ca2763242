import { afterEach, describe, expect, it, vi } from 'vitest';
import { IndexedDbKeyValueStore } from '../../platform/indexed_db_key_value_store';
import { SharedPrefManager } from '../../shared_pref/shared_pref_manager';
import type { AppNavigator } from '../../config/routes/app_navigator';
import { followSignInElsewhere } from './follow_sign_in_elsewhere';

let opened: IndexedDbKeyValueStore[] = [];
let count = 0;
afterEach(async () => {
  await Promise.all(opened.map((store) => store.close()));
  opened = [];
});

const signedInA = { access_token: 'access-A', refresh_token: 'refresh-A' };

type Change = (other: IndexedDbKeyValueStore) => Promise<unknown>;

const logout: Change = (other) => other.clear();
const signInAs =
  (name: string): Change =>
  async (other) => {
    await other.setString('access_token', `access-${name}`);
    await other.setString('refresh_token', `refresh-${name}`);
  };
const refresh: Change = (other) => other.setString('access_token', 'access-A2');
/** Access tokens of a service that rotates refresh tokens carry their sign-in's id. */
const accessOfSignIn = (sid: string, n: number) => `h.${btoa(JSON.stringify({ sid, n }))}.s`;
const signedInRotating = { access_token: accessOfSignIn('A', 1), refresh_token: 'refresh-A1' };
const rotate: Change = (other) =>
  other.setStringsWhile(
    { access_token: accessOfSignIn('A', 2), refresh_token: 'refresh-A2' },
    { key: 'refresh_token', value: 'refresh-A1' },
  );
const signInAgainRotating: Change = (other) =>
  other.setStringsWhile(
    { access_token: accessOfSignIn('B', 1), refresh_token: 'refresh-B1' },
    { key: 'refresh_token', value: 'refresh-A1' },
  );
const chooseFrench: Change = (other) => other.setString('langCode', 'fr');

describe('followSignInElsewhere', () => {
  it.each<[string, Record<string, string>, Change, string[]]>([
    ['a logout elsewhere sends this window to sign-up', signedInA, logout, ['signup']],
    ['a sign-in elsewhere opens its main screen', {}, signInAs('B'), ['mainScreen']],
    [
      'another account signed in elsewhere replaces this one',
      signedInA,
      signInAs('B'),
      ['mainScreen'],
    ],
    ['a refresh of the same sign-in changes nothing', signedInA, refresh, []],
    ['a refresh that rotated the refresh token changes nothing', signedInRotating, rotate, []],
    [
      'a new sign-in of a rotating service opens its main screen',
      signedInRotating,
      signInAgainRotating,
      ['mainScreen'],
    ],
    ['a language chosen elsewhere changes nothing', signedInA, chooseFrench, []],
  ])('%s', async (_case, stored, change, expected) => {
    count += 1;
    const name = `follow-${count}`;
    const other = await IndexedDbKeyValueStore.load(name);
    await Promise.all(Object.entries(stored).map(([key, value]) => other.setString(key, value)));
    const here = await IndexedDbKeyValueStore.load(name);
    opened.push(other, here);
    const went: string[] = [];
    const navigator = { go: (to: string) => went.push(to) } as unknown as AppNavigator;
    const heard = vi.fn();
    here.onChangedElsewhere(heard);
    followSignInElsewhere(new SharedPrefManager(here), () => navigator);

    await change(other);
    await vi.waitFor(() => expect(heard).toHaveBeenCalled());
    // Every message of the change has been read.
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(went).toEqual(expected);
  });
});
