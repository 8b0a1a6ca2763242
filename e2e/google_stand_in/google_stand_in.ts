import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BrowserContext, Request, Route } from '@playwright/test';
import { exportJWK, generateKeyPair, SignJWT, type CryptoKey, type JWTPayload } from 'jose';
import { buttonPage } from './gsi_button_page.ts';

/** The client id the Google build of the app is made with (app/package.json, build:e2e-google). */
export const GOOGLE_CLIENT_ID = 'tamiro-e2e.apps.googleusercontent.com';

const GSI = 'https://accounts.google.com/gsi';
export const GIS_CLIENT_ADDRESS = `${GSI}/client`;
const BUTTON_ADDRESS = `${GSI}/button`;
const ACCOUNTS_ADDRESS = `${GSI}/stand-in/accounts`;
const ASSERTION_ADDRESS = `${GSI}/stand-in/assertion`;

/** Every address the stand-in answers; the foreign-request guard lets exactly these through. */
export const GIS_ADDRESSES = [
  GIS_CLIENT_ADDRESS,
  BUTTON_ADDRESS,
  ACCOUNTS_ADDRESS,
  ASSERTION_ADDRESS,
] as const;

const SCRIPT = readFileSync(new URL('./gsi_client.js', import.meta.url), 'utf8');
const KEY_ID = 'stand-in-1';

/** A Google account signed in to the test's browser. */
export interface GoogleTestAccount {
  /** Google's subject: the account's stable id. */
  readonly id: string;
  readonly email: string;
  readonly givenName: string;
  readonly familyName: string;
}

export const SAM: GoogleTestAccount = {
  id: '104857392018475629301',
  email: 'sam.rivers@gmail.test',
  givenName: 'Sam',
  familyName: 'Rivers',
};
export const ADA: GoogleTestAccount = {
  id: '117394028475610293847',
  email: 'ada.moreau@gmail.test',
  givenName: 'Ada',
  familyName: 'Moreau',
};

/** Google's signing key, here a local one, and its key set served on loopback as Google serves its own. */
export class GoogleKeys {
  private constructor(
    private readonly key: CryptoKey,
    private readonly strangerKey: CryptoKey,
    private readonly server: Server,
    readonly jwksUrl: string,
  ) {}

  static async start(): Promise<GoogleKeys> {
    const google = await generateKeyPair('RS256');
    const stranger = await generateKeyPair('RS256');
    const jwks = JSON.stringify({
      keys: [{ ...(await exportJWK(google.publicKey)), kid: KEY_ID, alg: 'RS256', use: 'sig' }],
    });
    const server = createServer((_request, response) => {
      response
        .writeHead(200, { 'content-type': 'application/json', 'cache-control': 'max-age=3600' })
        .end(jwks);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    return new GoogleKeys(
      google.privateKey,
      stranger.privateKey,
      server,
      `http://127.0.0.1:${port}/oauth2/v3/certs`,
    );
  }

  /** A token as Google signs it; by a key Google does not publish when `stranger` is set. */
  sign(claims: JWTPayload, stranger = false): Promise<string> {
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'RS256', kid: KEY_ID, typ: 'JWT' })
      .sign(stranger ? this.strangerKey : this.key);
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

const exactly = (address: string) => (url: URL) => `${url.origin}${url.pathname}` === address;

/** Google Identity Services for one test's browser: its script, button, accounts and tokens. */
export class GoogleStandIn {
  /** The accounts signed in to Google in this browser. */
  accounts: GoogleTestAccount[] = [SAM, ADA];
  /** The script does not load, as on a network that blocks Google. */
  scriptFails = false;
  /** Tokens come signed by a key Google does not publish, so the service refuses them. */
  tokensForged = false;
  /** Every ID token handed to the page. */
  readonly issuedTokens: string[] = [];

  constructor(
    private readonly keys: GoogleKeys,
    /** The authorised JavaScript origin of the client: the test server. */
    private readonly authorisedOrigin: string,
  ) {}

  async install(context: BrowserContext): Promise<void> {
    await context.route(exactly(GIS_CLIENT_ADDRESS), (route) =>
      this.scriptFails
        ? route.abort('connectionfailed')
        : route.fulfill({
            contentType: 'text/javascript; charset=utf-8',
            headers: { 'cache-control': 'no-store' },
            body: SCRIPT,
          }),
    );
    await context.route(exactly(BUTTON_ADDRESS), (route) => this.answerButton(route));
    await context.route(exactly(ACCOUNTS_ADDRESS), (route) => this.answerAccounts(route));
    await context.route(exactly(ASSERTION_ADDRESS), (route) => this.answerAssertion(route));
  }

  /** Google checks the page's origin against the client's authorised JavaScript origins. */
  private refusal(request: Request, origin: string | undefined, clientId: string | null) {
    if (clientId !== GOOGLE_CLIENT_ID) return 'The OAuth client was not found.';
    if (origin !== this.authorisedOrigin) {
      return `The given origin (${origin ?? 'none'}) is not allowed for the given client ID.`;
    }
    return request.method() === 'OPTIONS' ? 'No preflight is needed here.' : undefined;
  }

  private async answerButton(route: Route): Promise<void> {
    const request = route.request();
    const query = new URL(request.url()).searchParams;
    const referer = request.headers()['referer'];
    const origin = referer ? new URL(referer).origin : undefined;
    const refused = this.refusal(request, origin, query.get('client_id'));
    if (refused) return route.fulfill({ status: 403, contentType: 'text/plain', body: refused });
    return route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: buttonPage(query, this.authorisedOrigin),
    });
  }

  private async answerAccounts(route: Route): Promise<void> {
    const request = route.request();
    const clientId = new URL(request.url()).searchParams.get('client_id');
    const refused = this.refusal(request, request.headers()['origin'], clientId);
    if (refused) return this.json(route, 403, { error: refused });
    return this.json(route, 200, {
      accounts: this.accounts.map((account) => ({
        id: account.id,
        email: account.email,
        given_name: account.givenName,
        name: `${account.givenName} ${account.familyName}`,
      })),
    });
  }

  private async answerAssertion(route: Route): Promise<void> {
    const request = route.request();
    const body = parseBody(request.postData());
    const refused = this.refusal(request, request.headers()['origin'], body.client_id ?? null);
    const account = this.accounts.find((candidate) => candidate.id === body.account_id);
    if (refused || !account) {
      return this.json(route, 403, { error: refused ?? 'No such account.' });
    }
    const token = await this.keys.sign(idTokenClaims(account), this.tokensForged);
    this.issuedTokens.push(token);
    return this.json(route, 200, { token });
  }

  private json(route: Route, status: number, body: unknown): Promise<void> {
    return route.fulfill({
      status,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': this.authorisedOrigin, vary: 'Origin' },
      body: JSON.stringify(body),
    });
  }
}

function parseBody(text: string | null): { client_id?: string; account_id?: string } {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return typeof value === 'object' && value !== null ? value : {};
  } catch {
    return {};
  }
}

/** The claims of a Google ID token for this client: a fresh token id every time. */
function idTokenClaims(account: GoogleTestAccount): JWTPayload {
  const now = Math.floor(Date.now() / 1000);
  return {
    iss: 'https://accounts.google.com',
    azp: GOOGLE_CLIENT_ID,
    aud: GOOGLE_CLIENT_ID,
    sub: account.id,
    email: account.email,
    email_verified: true,
    name: `${account.givenName} ${account.familyName}`,
    given_name: account.givenName,
    family_name: account.familyName,
    iat: now,
    nbf: now - 5,
    exp: now + 3600,
    jti: randomUUID(),
  };
}
