import { describe, expect, it, vi } from 'vitest';
import { LocalGoogleAccountClient } from './local_google_account_client';
import type { LocalAccount, LocalAccountChoice } from './local_account_chooser';
import { FakeHttpTransport } from '../core/testing/fake_http_transport';
import { Settings } from '../core/constants/settings';

/** The development server's sign-in answers by path; any other path is not found. */
function devServer(answers: Record<string, [number, unknown]>): FakeHttpTransport {
  return new FakeHttpTransport((request) => {
    const path = request.url.slice(Settings.apiBaseUrl.length);
    const [status, json] = answers[path] ?? [404, { detail: 'Not found' }];
    return { status, body: JSON.stringify(json) };
  });
}

const demo = [
  { email: 'alex@tamiro.test', name: 'Alex Martin', picture: '/media/avatars/alex.svg' },
];

function setUp(choice: LocalAccountChoice | null, answers: Record<string, [number, unknown]> = {}) {
  const server = devServer({
    'dev/accounts': [200, demo],
    'dev/id-token': [200, { id_token: 'signed.id.token' }],
    ...answers,
  });
  const choose = vi.fn(async (_accounts: readonly LocalAccount[]) => choice);
  return { client: new LocalGoogleAccountClient(server, choose), server, choose };
}

describe('LocalGoogleAccountClient', () => {
  it('offers the demo accounts with their pictures as absolute addresses', async () => {
    const { client, choose } = setUp(null);
    await client.signIn();
    expect(choose).toHaveBeenCalledWith([
      {
        email: 'alex@tamiro.test',
        name: 'Alex Martin',
        picture: new URL('/media/avatars/alex.svg', Settings.apiBaseUrl).href,
      },
    ]);
  });

  it('yields none and asks for no token when the user backs out', async () => {
    const { client, server } = setUp(null);
    await expect(client.signIn()).resolves.toBeNull();
    expect(server.urls).toEqual([`${Settings.apiBaseUrl}dev/accounts`]);
  });

  it('yields the chosen account with the identity token the backend signed', async () => {
    const { client, server } = setUp({ email: 'sam@example.org', name: 'Sam' });

    const account = await client.signIn();

    expect(account).toMatchObject({ email: 'sam@example.org', displayName: 'Sam' });
    await expect(client.readTokens(account!)).resolves.toEqual({ idToken: 'signed.id.token' });
    const tokenRequest = server.requests[1]!;
    expect(tokenRequest.method).toBe('POST');
    expect(JSON.parse(new TextDecoder().decode(tokenRequest.body))).toEqual({
      email: 'sam@example.org',
      name: 'Sam',
    });
  });

  it('reads no identity token from an answer without one', async () => {
    const { client } = setUp(demo[0]!, { 'dev/id-token': [200, {}] });
    const account = await client.signIn();
    await expect(client.readTokens(account!)).resolves.toEqual({ idToken: undefined });
  });

  it.each<[string, Record<string, [number, unknown]>]>([
    ['the accounts are refused', { 'dev/accounts': [404, {}] }],
    ['the accounts are not a list', { 'dev/accounts': [200, { accounts: [] }] }],
    ['the token is refused', { 'dev/id-token': [400, { detail: 'bad e-mail' }] }],
  ])('fails when %s', async (_case, answers) => {
    const { client } = setUp(demo[0]!, answers);
    await expect(client.signIn()).rejects.toThrow();
  });

  it('knows no tokens for an account it did not sign in', async () => {
    const { client } = setUp(null);
    await expect(client.readTokens({ email: 'x@y.z' })).resolves.toEqual({});
  });
});
