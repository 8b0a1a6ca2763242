import { afterEach, describe, expect, it, vi } from 'vitest';
import { IndexedDbKeyValueStore } from './indexed_db_key_value_store';

// Two windows of the app on one device: each holds its own copy of the same database.
let windows: IndexedDbKeyValueStore[] = [];
let databaseCount = 0;

afterEach(async () => {
  vi.unstubAllGlobals();
  await Promise.all(windows.map((store) => store.close()));
  windows = [];
});

const signIn = { access_token: 'access-A', refresh_token: 'refresh-A' };

async function twoWindows(
  stored: Record<string, string> = signIn,
  { secondHearsNothing = false } = {},
) {
  databaseCount += 1;
  const name = `windows-${databaseCount}`;
  const first = await IndexedDbKeyValueStore.load(name);
  windows.push(first);
  await Promise.all(Object.entries(stored).map(([key, value]) => first.setString(key, value)));
  // A window whose broadcast never arrives (a browser without the channel, or a message late).
  if (secondHearsNothing) vi.stubGlobal('BroadcastChannel', undefined);
  const second = await IndexedDbKeyValueStore.load(name);
  vi.unstubAllGlobals();
  windows.push(second);
  const heard: string[][] = [];
  second.onChangedElsewhere((keys) => heard.push([...keys].sort()));
  return { name, first, second, heard };
}

async function onTheDevice(name: string) {
  const fresh = await IndexedDbKeyValueStore.load(name);
  windows.push(fresh);
  return { access: fresh.getString('access_token'), refresh: fresh.getString('refresh_token') };
}

describe('IndexedDbKeyValueStore across windows', () => {
  it("takes another window's logout into memory and says which values changed", async () => {
    const { first, second, heard } = await twoWindows({ ...signIn, langCode: 'fr' });

    await first.clear();

    await vi.waitFor(() => expect(heard).toEqual([['access_token', 'langCode', 'refresh_token']]));
    expect(second.getString('access_token')).toBeUndefined();
    expect(second.getString('refresh_token')).toBeUndefined();
  });

  it("takes another window's sign-in, and a refresh of the same sign-in", async () => {
    const { first, second, heard } = await twoWindows({});

    await first.setString('access_token', 'access-B');
    await first.setString('refresh_token', 'refresh-B');
    await vi.waitFor(() => expect(second.getString('refresh_token')).toBe('refresh-B'));
    await first.setString('access_token', 'access-B2');
    await vi.waitFor(() => expect(second.getString('access_token')).toBe('access-B2'));

    expect(heard.flat()).toContain('refresh_token');
    expect(heard.at(-1)).toEqual(['access_token']);
  });

  it.each([
    ['tells it at once', false],
    ['never tells it', true],
  ])(
    'never writes a token back into a store another window emptied, when the channel %s',
    async (_case, secondHearsNothing) => {
      const { name, first, second } = await twoWindows(signIn, { secondHearsNothing });

      await first.clear();
      const stored = await second.setStringWhile('access_token', 'access-A2', {
        key: 'refresh_token',
        value: 'refresh-A',
      });

      expect(stored).toBe(false);
      expect(second.getString('access_token')).toBeUndefined();
      expect(await onTheDevice(name)).toEqual({ access: undefined, refresh: undefined });
    },
  );

  it("does not put an ended sign-in's token beside the sign-in another window began", async () => {
    const { name, first, second, heard } = await twoWindows(signIn, { secondHearsNothing: true });

    await first.clear();
    await first.setString('access_token', 'access-B');
    await first.setString('refresh_token', 'refresh-B');
    const stored = await second.setStringWhile('access_token', 'access-A2', {
      key: 'refresh_token',
      value: 'refresh-A',
    });

    expect(stored).toBe(false);
    // The refused write made the window read the device again.
    expect(second.getString('refresh_token')).toBe('refresh-B');
    expect(heard).toEqual([['access_token', 'refresh_token']]);
    expect(await onTheDevice(name)).toEqual({ access: 'access-B', refresh: 'refresh-B' });
  });

  it('stores a refreshed token while the sign-in is still the one on the device', async () => {
    const { name, second } = await twoWindows();
    const stored = await second.setStringWhile('access_token', 'access-A2', {
      key: 'refresh_token',
      value: 'refresh-A',
    });
    expect(stored).toBe(true);
    expect(await onTheDevice(name)).toEqual({ access: 'access-A2', refresh: 'refresh-A' });
  });

  it("keeps its own write when it reads another window's change", async () => {
    const { name, first, second } = await twoWindows({ langCode: 'en' });

    const changes = [first.setString('langCode', 'fr'), second.setBool('isDarkMode', true)];
    await Promise.all(changes);
    await vi.waitFor(() => expect(second.getString('langCode')).toBe('fr'));

    expect(second.getBool('isDarkMode')).toBe(true);
    const device = await IndexedDbKeyValueStore.load(name);
    windows.push(device);
    expect([device.getString('langCode'), device.getBool('isDarkMode')]).toEqual(['fr', true]);
  });
});
