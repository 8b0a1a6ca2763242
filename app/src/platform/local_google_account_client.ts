import { Settings } from '../core/constants/settings';
import {
  GoogleAccountClient,
  type GoogleAccount,
  type GoogleAccountTokens,
} from './google_account_client';
import { PlainHttpClient } from './plain_http_client';
import { chooseLocalAccount, type LocalAccount } from './local_account_chooser';
import type { HttpTransport } from '../core/network/http_transport';

const tokensOf = new WeakMap<GoogleAccount, GoogleAccountTokens>();

/**
 * The reference backend's stand-in for Google: a chooser of its demo accounts, whose choice the
 * backend signs as an identity token.
 */
export class LocalGoogleAccountClient extends GoogleAccountClient {
  constructor(
    private readonly http: HttpTransport = new PlainHttpClient(),
    private readonly choose = chooseLocalAccount,
  ) {
    super();
  }

  async signIn(): Promise<GoogleAccount | null> {
    const choice = await this.choose(await this.demoAccounts());
    if (!choice) return null;
    const idToken = await this.issueIdToken(choice.email, choice.name);
    const account: GoogleAccount = {
      email: choice.email,
      displayName: choice.name,
      photoUrl: choice.picture,
    };
    tokensOf.set(account, { idToken });
    return account;
  }

  async readTokens(account: GoogleAccount): Promise<GoogleAccountTokens> {
    return tokensOf.get(account) ?? {};
  }

  async signOut(): Promise<void> {
    // The chooser keeps no account between sign-ins, so the next one always asks again.
  }

  private async demoAccounts(): Promise<LocalAccount[]> {
    const response = await this.http.get(Settings.apiBaseUrl + 'dev/accounts');
    expectOk(response.statusCode, 'The demo accounts');
    const list: unknown = JSON.parse(response.body);
    if (!Array.isArray(list)) throw new TypeError('The demo accounts are not a list.');
    return list.map(readAccount);
  }

  private async issueIdToken(email: string, name: string): Promise<string | undefined> {
    const response = await this.http.send({
      method: 'POST',
      url: Settings.apiBaseUrl + 'dev/id-token',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: new TextEncoder().encode(JSON.stringify({ email, name })),
    });
    expectOk(response.statusCode, 'The identity token');
    const idToken = (JSON.parse(response.body) as { id_token?: unknown } | null)?.id_token;
    return typeof idToken === 'string' && idToken ? idToken : undefined;
  }
}

function expectOk(status: number, what: string): void {
  if (status !== 200) throw new Error(`${what} could not be fetched (status ${status}).`);
}

function readAccount(entry: unknown): LocalAccount {
  const { email, name, picture } = (entry ?? {}) as Record<string, unknown>;
  if (typeof email !== 'string' || typeof name !== 'string') {
    throw new TypeError('A demo account has no e-mail or name.');
  }
  return {
    email,
    name,
    picture: typeof picture === 'string' && picture ? pictureAddress(picture) : undefined,
  };
}

/** Pictures come as paths on the backend; anything but an http(s) address is dropped. */
function pictureAddress(picture: string): string | undefined {
  try {
    const url = new URL(picture, Settings.apiBaseUrl);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
