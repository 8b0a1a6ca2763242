import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openSignedIn } from './helpers.ts';

interface Picture {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
}

interface Manifest {
  readonly icons: readonly Picture[];
  readonly screenshots: readonly Picture[];
  readonly shortcuts: readonly {
    readonly name: string;
    readonly url: string;
    readonly icons: readonly Picture[];
  }[];
}

async function manifestOf(request: APIRequestContext): Promise<Manifest> {
  const answer = await request.get('/manifest.webmanifest');
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as Manifest;
}

/** Width x height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('every picture of the manifest is there, at the size it names', async ({ request }) => {
  const manifest = await manifestOf(request);
  const pictures = [
    ...manifest.icons,
    ...manifest.screenshots,
    ...manifest.shortcuts.flatMap((shortcut) => shortcut.icons),
  ];
  expect(manifest.screenshots.length).toBeGreaterThan(0);
  for (const picture of pictures) {
    const answer = await request.get(picture.src);
    expect(answer.status(), picture.src).toBe(200);
    expect(answer.headers()['content-type'], picture.src).toBe(picture.type);
    expect(pngSize(await answer.body()), picture.src).toBe(picture.sizes);
  }
});

test('the home-screen icon is the in-app logo', async ({ request }) => {
  const icon = (await manifestOf(request)).icons.find((entry) => entry.sizes === '192x192');
  const iconBytes = await (await request.get(icon!.src)).body();
  const logoBytes = await (await request.get('/assets/images/tamiro_logo2.png')).body();
  expect(iconBytes.equals(logoBytes)).toBe(true);
});

test.describe('the launcher shortcuts', () => {
  for (const [name, heading] of [
    ['Search', 'Batch Search'],
    ['Saved', 'Saved Deals'],
  ] as const) {
    test(`${name} opens its screen`, async ({ page, server, request }) => {
      const shortcut = (await manifestOf(request)).shortcuts.find((entry) => entry.name === name);
      expect(shortcut, `a shortcut named ${name}`).toBeDefined();
      await openSignedIn(page, server);
      await page.goto(shortcut!.url);
      await expect(page.getByText(heading, { exact: true })).toBeVisible();
    });
  }
});
