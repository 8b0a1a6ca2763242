import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/chromium_path.ts';

// The specs that time the page against bounds. They run alone, after the others, in one worker:
// beside other browsers on the same machine they would measure the machine's load.
const TIMED_SPECS = [
  'interaction_speed.spec.ts',
  'search_typing.spec.ts',
  'pull_to_refresh.spec.ts',
];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  // One retry on CI, where a failure that passes on retry is reported as flaky rather than hidden.
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 2 : 4,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  projects: [
    { name: 'journeys', testIgnore: TIMED_SPECS },
    {
      name: 'timed',
      testMatch: TIMED_SPECS,
      dependencies: ['journeys'],
      workers: 1,
      // A trace's snapshots of the page run on its main thread, inside the times measured.
      use: { trace: 'off' },
    },
  ],
  reporter: [['list'], ['html', { open: 'never', outputFolder: 'playwright-report' }]],
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    // A phone: the app is made for one.
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      // Keeps Chromium's own background traffic off the network.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
