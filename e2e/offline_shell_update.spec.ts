/*
 * Checks when a service worker hands over a new build: the test loads the first build, deploys the
 * next over the same copy, and expects a reload to keep the first and a newly opened page to get
 * the next.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { buildOf, deployNextBuild, testOnACopyOfTheBuild } from './build_copy.ts';

const test = testOnACopyOfTheBuild();

test.use({ serviceWorkers: 'allow' });

/**
 * With no registration the optional chain gives undefined, which counts as no waiting worker.
 */
const hasWaitingWorker = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null);

test('a new build reaches the app at its next start, and never a page that is running', async ({
  page,
  context,
  build,
}) => {
  await page.goto('/');
  await page.evaluate(async () => {
    // A worker must be active before the deploy, or the next one would have nothing to wait
    // behind.
    await navigator.serviceWorker.ready;
  });
  expect(readFileSync(join(build, 'sw.js'), 'utf8')).toMatch(/\{url:"index\.html",revision:"/);

  deployNextBuild(build, 'next-build');
  // The reload finds the new worker, which waits: this start keeps the first build whole.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  expect(await buildOf(page)).toBe('first');
  await expect.poll(() => hasWaitingWorker(page)).toBe(true);

  // The app closed and opened again: the new build.
  await page.close();
  const next = await context.newPage();
  await next.goto('/');
  await expect(next.getByRole('button', { name: 'Skip' })).toBeVisible();
  expect(await buildOf(next)).toBe('next');
});
