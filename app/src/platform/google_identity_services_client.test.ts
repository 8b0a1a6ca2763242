import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoogleIdentityServicesClient } from './google_identity_services_client';
import type { GoogleAccount } from './google_account_client';
import { presentGoogleButtonSheetWith, type GoogleButtonSheetRequest } from './google_button_sheet';
import type {
  CredentialResponse,
  GoogleAccountsId,
  IdConfiguration,
  PromptMomentNotification,
} from './google_identity_services';

const CLIENT_ID = 'tamiro.apps.googleusercontent.com';

/** An ID token's shape with readable claims; nothing here checks signatures. */
function idToken(claims: object): string {
  const part = (value: object) => btoa(JSON.stringify(value)).replace(/=+$/, '');
  return `${part({ alg: 'RS256' })}.${part(claims)}.signature`;
}

const moments = {
  skipped: { getMomentType: () => 'skipped', isSkippedMoment: () => true },
  notDisplayed: { getMomentType: () => 'display', isNotDisplayed: () => true },
  displayed: { getMomentType: () => 'display', isNotDisplayed: () => false },
  dismissed: {
    getMomentType: () => 'dismissed',
    isDismissedMoment: () => true,
    getDismissedReason: () => 'credential_returned',
  },
} satisfies Record<string, PromptMomentNotification>;

/** Google's script as the page would hold it, driven by the test. */
class FakeGoogleIdentity implements GoogleAccountsId {
  configuration?: IdConfiguration;
  momentListener?: (moment: PromptMomentNotification) => void;
  rendered: Array<{ parent: HTMLElement; options: object }> = [];
  readonly cancel = vi.fn();
  readonly disableAutoSelect = vi.fn();

  reset() {
    this.configuration = undefined;
    this.momentListener = undefined;
    this.rendered = [];
    this.cancel.mockReset();
    this.disableAutoSelect.mockReset();
  }

  initialize(configuration: IdConfiguration) {
    this.configuration = configuration;
  }
  prompt(listener?: (moment: PromptMomentNotification) => void) {
    this.momentListener = listener;
  }
  renderButton(parent: HTMLElement, options: object) {
    this.rendered.push({ parent, options });
  }
  answer(response: CredentialResponse) {
    this.configuration!.callback(response);
  }
}

// The page loads Google's script once: one fake for the whole file, reset for each case.
const google = new FakeGoogleIdentity();
let sheets: Array<{ request: GoogleButtonSheetRequest; closed: boolean }>;
let unregister: () => void;

beforeEach(() => {
  google.reset();
  window.google = { accounts: { id: google } };
  sheets = [];
  unregister = presentGoogleButtonSheetWith((request) => {
    const sheet = { request, closed: false };
    sheets.push(sheet);
    return () => {
      sheet.closed = true;
    };
  });
});

afterEach(() => {
  unregister();
  delete window.google;
});

const client = () => new GoogleIdentityServicesClient(CLIENT_ID);
const token = idToken({ email: 'sam@gmail.test', name: 'Sam Rivers' });

/** Lets the sign-in reach Google's prompt; the attempt comes wrapped, so awaiting this does not await it. */
async function startSignIn(): Promise<{ signIn: Promise<unknown> }> {
  const signIn = client().signIn();
  await vi.waitFor(() => expect(google.momentListener).toBeDefined());
  return { signIn };
}

describe('Google Identity Services sign-in', () => {
  it('asks for an ID token of this client through the FedCM prompt, never selecting by itself', async () => {
    const { signIn } = await startSignIn();
    expect(google.configuration).toMatchObject({
      client_id: CLIENT_ID,
      auto_select: false,
      use_fedcm_for_prompt: true,
      use_fedcm_for_button: true,
    });

    google.answer({ credential: token, select_by: 'user' });
    google.momentListener!(moments.dismissed);

    const account = (await signIn) as GoogleAccount;
    expect(account).toMatchObject({ email: 'sam@gmail.test', displayName: 'Sam Rivers' });
    expect(await client().readTokens(account)).toEqual({ idToken: token });
    expect(sheets).toEqual([]);
  });

  it.each([
    ['skipped (cool-down, closed prompt, no session)', moments.skipped],
    ['not displayed on a browser without FedCM', moments.notDisplayed],
  ])('offers Google’s button in a sheet when the prompt is %s', async (_case, moment) => {
    const { signIn } = await startSignIn();
    google.momentListener!(moment);

    expect(sheets).toHaveLength(1);
    const container = document.createElement('div');
    sheets[0]!.request.renderButton(container, { dark: true, languageCode: 'fr', width: 297 });
    expect(google.rendered).toEqual([
      {
        parent: container,
        options: expect.objectContaining({
          type: 'standard',
          theme: 'filled_black',
          text: 'continue_with',
          locale: 'fr',
          width: 297,
        }),
      },
    ]);

    google.answer({ credential: token, select_by: 'btn' });
    await expect(signIn).resolves.toMatchObject({ email: 'sam@gmail.test' });
    expect(sheets[0]!.closed).toBe(true);
  });

  it('waits while the prompt is shown', async () => {
    const { signIn } = await startSignIn();
    google.momentListener!(moments.displayed);
    expect(sheets).toEqual([]);
    google.answer({ credential: token });
    await expect(signIn).resolves.not.toBeNull();
  });

  it('backs out when the sheet is cancelled, and a late credential changes nothing', async () => {
    const { signIn } = await startSignIn();
    google.momentListener!(moments.skipped);
    sheets[0]!.request.cancel();

    await expect(signIn).resolves.toBeNull();
    expect(sheets[0]!.closed).toBe(true);
    google.answer({ credential: token });
  });

  it('ends a waiting attempt as a backing out when the next one starts', async () => {
    const { signIn: first } = await startSignIn();
    google.momentListener = undefined;
    const { signIn: second } = await startSignIn();

    await expect(first).resolves.toBeNull();
    expect(google.cancel).toHaveBeenCalledTimes(1);
    google.answer({ credential: token });
    await expect(second).resolves.toMatchObject({ email: 'sam@gmail.test' });
  });

  it.each<[string, () => void, RegExp]>([
    ['a credential response without a credential', () => google.answer({}), /no identity token/],
    [
      'a skipped prompt with no sheet to show the button in',
      () => {
        unregister();
        google.momentListener!(moments.skipped);
      },
      /sheet is not available/,
    ],
  ])('fails with an error on %s', async (_case, happen, message) => {
    const { signIn } = await startSignIn();
    happen();
    await expect(signIn).rejects.toThrow(message);
  });

  it('signs out without loading Google when the script is not in the page', async () => {
    const loaded = google;
    await client().signOut();
    expect(loaded.disableAutoSelect).toHaveBeenCalledTimes(1);

    delete window.google;
    await expect(client().signOut()).resolves.toBeUndefined();
    expect(document.head.querySelector('script')).toBeNull();
  });
});
