import { join } from 'node:path';
import { parsePolicy, policyNames } from './content_security_policy.ts';
import { test as base, expect, defaultServerOptions, type TestServerOptions } from './fixtures.ts';
import {
  GIS_ADDRESSES,
  GOOGLE_CLIENT_ID,
  GoogleKeys,
  GoogleStandIn,
} from './google_stand_in/google_stand_in.ts';

/** The app built with a Google client id (`npm run build:e2e-google -w app`). */
export const GOOGLE_CLIENT_DIR = join(import.meta.dirname, '..', 'app', 'dist-google');

interface GoogleWorkerFixtures {
  googleKeys: GoogleKeys;
  /** Settings of the Google-mode server beyond Google's own, such as the production flag. */
  googleServerExtras: TestServerOptions;
}

interface GoogleTestFixtures {
  /** Google Identity Services for this test's browser, served in place of Google's. */
  googleStandIn: GoogleStandIn;
  /**
   * Fails the test on any content-security-policy violation, and on any request to a Google
   * address that the app page's policy does not name for that kind of request.
   */
  policyGuard: void;
  /** Fails the test when Google's script (the stand-in) logs a fault of the page's use of it. */
  gsiLogGuard: void;
}

const GOOGLE_HOSTS = /(^|\.)(google|googleapis|gstatic|googleusercontent)\.com$/;

/**
 * The app in Google mode: its Google build, the reference server verifying ID tokens against a
 * local key set as it would against Google's, and the stand-in of Google's script in the page.
 */
export const test = base.extend<GoogleTestFixtures, GoogleWorkerFixtures>({
  googleKeys: [
    // Playwright reads a fixture's needs from its first parameter: this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const keys = await GoogleKeys.start();
      try {
        await use(keys);
      } finally {
        await keys.close();
      }
    },
    { scope: 'worker' },
  ],
  googleServerExtras: [{}, { scope: 'worker', option: true }],
  serverOptions: [
    async ({ googleKeys, googleServerExtras }, use) =>
      use({
        ...defaultServerOptions,
        ...googleServerExtras,
        authMode: 'google',
        googleClientId: GOOGLE_CLIENT_ID,
        googleJwksUrl: googleKeys.jwksUrl,
      }),
    { scope: 'worker' },
  ],
  clientDir: [GOOGLE_CLIENT_DIR, { scope: 'worker' }],
  allowedForeignAddresses: [[...GIS_ADDRESSES], { scope: 'test' }],

  // After the guard: the stand-in's routes answer before the guard's refusal of every foreign address.
  googleStandIn: [
    async ({ context, server, googleKeys, foreignRequestGuard: _guard }, use) => {
      const standIn = new GoogleStandIn(googleKeys, new URL(server.url).origin);
      await standIn.install(context);
      await use(standIn);
    },
    // Every page of the Google build may load Google's script.
    { auto: true },
  ],

  policyGuard: [
    async ({ context, server }, use) => {
      const violations: string[] = [];
      await context.exposeBinding('reportPolicyViolation', (_source, text: string) => {
        violations.push(text);
      });
      await context.addInitScript(() => {
        const report = (window as unknown as { reportPolicyViolation(text: string): void })
          .reportPolicyViolation;
        document.addEventListener(
          'securitypolicyviolation',
          (event) => report(`${event.effectiveDirective} ${event.blockedURI} on ${location.href}`),
          true,
        );
      });
      context.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
      });
      const appOrigin = new URL(server.url).origin;
      let policyHeader: string | undefined;
      const googleRequests: Array<{ type: string; url: string }> = [];
      context.on('response', (response) => {
        const request = response.request();
        const page = response.headers()['content-type']?.startsWith('text/html');
        if (request.resourceType() === 'document' && page && response.url().startsWith(appOrigin)) {
          policyHeader ??= response.headers()['content-security-policy'];
        }
      });
      context.on('request', (request) => {
        if (GOOGLE_HOSTS.test(new URL(request.url()).hostname)) {
          googleRequests.push({ type: request.resourceType(), url: request.url() });
        }
      });
      await use();
      expect(violations, 'content-security-policy violations').toEqual([]);
      const policy = parsePolicy(policyHeader ?? '');
      const unnamed = googleRequests.filter(({ type, url }) => !policyNames(policy, type, url));
      expect(unnamed, 'Google addresses the app page policy does not name').toEqual([]);
    },
    { auto: true },
  ],

  gsiLogGuard: [
    async ({ context }, use) => {
      const complaints: string[] = [];
      context.on('console', (message) => {
        if (message.text().startsWith('[GSI_LOGGER]')) complaints.push(message.text());
      });
      await use();
      expect(complaints, "Google Identity Services' complaints").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
