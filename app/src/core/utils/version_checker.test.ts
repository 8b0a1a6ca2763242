import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Settings } from '../constants/settings';
import {
  isVersionLower,
  VersionChecker,
  type InstalledAppUpdate,
  type VersionCheckerPlatform,
} from './version_checker';

describe('isVersionLower', () => {
  it.each([
    ['1.2.0', '1.10.0', true],
    ['1.2', '1.2.0', true],
    ['1.2.0', '1.2', false],
    ['2.0.0', '1.9.9', false],
    ['1.0.0', '1.0.0', false],
    ['1.0.0', '1.x', false],
    ['0.9.0', '1.x', true],
    ['1.x.5', '1.0.4', false],
    ['1.0.0', '1.0.1', true],
    ['1.0.1.7', '1.0.1', false],
    ['1.2.0', '', false],
  ])('installed %s, minimum %s: %s', (current, minimum, lower) => {
    expect(isVersionLower(current, minimum)).toBe(lower);
  });
});

/** Shows the dialog the check asked for and presses its one action. */
function pressUpdateNow(dialog: ReactNode) {
  render(dialog);
  fireEvent.click(screen.getByRole('button', { name: 'Update Now' }));
}

/** A platform that answers the version document with `answer` and records what happens. */
function fakePlatform(answer: { status?: number; body?: unknown; error?: Error }, opens = true) {
  const lines: string[] = [];
  const opened: string[] = [];
  const dialogs: ReactNode[] = [];
  const platform: VersionCheckerPlatform = {
    installedVersion: () => '1.2.0',
    get: vi.fn(async () => {
      if (answer.error) throw answer.error;
      const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
      return { statusCode: answer.status ?? 200, body };
    }),
    openUrl: (url) => {
      opened.push(url);
      return opens;
    },
    log: (line) => lines.push(line),
    showDialog: (dialog) => dialogs.push(dialog),
  };
  return { platform, lines, opened, dialogs };
}

const requiring = (minVersion: unknown, appId: unknown = 'com.tamiro.app') => ({
  play_store: { min_version: minVersion, latest_version_app_id: appId },
});

describe('checkAndForceUpdate', () => {
  it('asks the version document with a plain GET', async () => {
    const { platform } = fakePlatform({ body: requiring('1.0.0') });
    await new VersionChecker(platform).checkAndForceUpdate();
    expect(platform.get).toHaveBeenCalledWith(Settings.versionCheckUrl);
  });

  it('shows the dialog below the minimum; its action opens the store listing', async () => {
    const { platform, dialogs, opened, lines } = fakePlatform({
      body: requiring('1.10.0'),
    });
    await new VersionChecker(platform).checkAndForceUpdate();
    expect(dialogs).toHaveLength(1);
    pressUpdateNow(dialogs[0]);
    await waitFor(() => expect(opened).toEqual([`${Settings.storeListingUrl}com.tamiro.app`]));
    expect(lines).toEqual([]);
  });

  it('logs the address when the store listing cannot be opened', async () => {
    const { platform, dialogs, lines } = fakePlatform({ body: requiring('9') }, false);
    await new VersionChecker(platform).checkAndForceUpdate();
    pressUpdateNow(dialogs[0]);
    await waitFor(() =>
      expect(lines).toEqual([`Could not launch ${Settings.storeListingUrl}com.tamiro.app`]),
    );
  });

  it.each<[string, InstalledAppUpdate | undefined, string, string[], boolean]>([
    ['a new build takes over', 'activating', 'com.tamiro.app', [], false],
    ['no new build yet', 'notYet', 'com.tamiro.app', [], true],
    ['no installed web app, a store named', 'none', 'com.tamiro.app', ['com.tamiro.app'], false],
    ['no installed web app, no store named', 'none', '', [], true],
    ['a platform without web installs, no store named', undefined, '', [], true],
  ])('"Update Now" with %s', async (_case, update, appId, listings, saysNotYet) => {
    const { platform, dialogs, opened } = fakePlatform({ body: requiring('1.10.0', appId) });
    const accepted: boolean[] = [];
    if (update !== undefined) {
      platform.updateInstalledApp = async (accepts) => {
        accepted.push(accepts('1.10.0'), accepts('1.9.9'));
        return update;
      };
    }
    await new VersionChecker(platform).checkAndForceUpdate();
    pressUpdateNow(dialogs[0]);

    const line = 'The update is not available yet. Try again in a moment.';
    if (saysNotYet) expect(await screen.findByText(line)).toBeVisible();
    else
      await waitFor(() => expect(screen.getByRole('button', { name: 'Update Now' })).toBeEnabled());
    expect(screen.queryByText(line) !== null).toBe(saysNotYet);
    expect(opened).toEqual(listings.map((id) => Settings.storeListingUrl + id));
    // The new build must be at least the version the service asks for.
    if (update !== undefined) expect(accepted).toEqual([true, false]);
  });

  it.each([
    ['a document without "play_store"', { other: 1 }],
    ['a null "play_store"', { play_store: null }],
    ['an entry without a minimum', { play_store: {} }],
    ['a minimum that is met', requiring('1.2.0')],
  ])('%s: no dialog and no log line', async (_name, body) => {
    const { platform, dialogs, lines } = fakePlatform({ body });
    await new VersionChecker(platform).checkAndForceUpdate();
    expect(dialogs).toEqual([]);
    expect(lines).toEqual([]);
  });

  it('a 503 writes one line with the status and shows nothing', async () => {
    const { platform, dialogs, lines } = fakePlatform({ status: 503, body: 'down' });
    await new VersionChecker(platform).checkAndForceUpdate();
    expect(lines).toEqual(['Version check failed: 503']);
    expect(dialogs).toEqual([]);
  });

  it.each<[string, { body?: unknown; error?: Error }, RegExp]>([
    ['no network', { error: new TypeError('Failed to fetch') }, /^TypeError: Failed to fetch$/],
    ['malformed JSON', { body: '{"play_store":' }, /^SyntaxError/],
    [
      'a document that is a list',
      { body: [] },
      /^FormatException: expected an object, got an array$/,
    ],
    [
      '"play_store" of the wrong type',
      { body: { play_store: 'yes' } },
      /^FormatException: play_store: expected an object, got string "yes"$/,
    ],
    [
      'a numeric minimum',
      { body: requiring(2) },
      /^FormatException: play_store.min_version: expected a string, got number 2$/,
    ],
    [
      'a numeric app identifier',
      { body: requiring('9', 7) },
      /^FormatException: play_store.latest_version_app_id: expected a string, got number 7$/,
    ],
  ])('%s writes "Version check error: " and the error', async (_name, answer, text) => {
    const { platform, dialogs, lines } = fakePlatform(answer);
    await new VersionChecker(platform).checkAndForceUpdate();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Version check error: /);
    expect(lines[0]!.slice('Version check error: '.length)).toMatch(text);
    expect(dialogs).toEqual([]);
  });
});
