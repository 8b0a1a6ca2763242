/*
 * Checks the export call against a fake transport, with no network involved. The cases follow the
 * answer's path: a good object, a refused status, a body of the wrong shape, and a call that fails
 * before there is an answer.
 */
import { describe, expect, it } from 'vitest';
import {
  InternalServerException,
  InvalidInputException,
  NoInternetException,
  NotFoundException,
  UnAuthorizedException,
  UnknownException,
} from '../../../../core/error/exceptions';
import { Settings } from '../../../../core/constants/settings';
import { FakeHttpTransport } from '../../../../core/testing/fake_http_transport';
import { SocketException } from '../../../../core/network/transport_errors';
import { AccountDataRemoteDataSourceImpl } from './account_data_remote_data_source';

/**
 * Builds a data source for tests that look only at the result. The first test makes its own
 * transport because it also needs the recorded requests.
 */
const source = (answer: Parameters<typeof FakeHttpTransport.answering>[0]) =>
  new AccountDataRemoteDataSourceImpl(FakeHttpTransport.answering(answer));

describe('exportAccountData', () => {
  it('sends a GET to the export address and reads the answer as it is', async () => {
    const body = JSON.stringify({ profile: { email: 'sam@example.com' }, saved_deals: [] });
    const transport = FakeHttpTransport.answering({ body });
    const data = await new AccountDataRemoteDataSourceImpl(transport).exportAccountData();
    // The snake_case keys must come through untouched, as nothing maps them to a model.
    expect(data).toEqual(JSON.parse(body));
    expect(transport.requests).toMatchObject([
      { method: 'GET', url: `${Settings.apiBaseUrl}api/auth/export/` },
    ]);
  });

  // 429 has no row of its own and falls to 'other'. So does 204: it is a success status, but an
  // export without a body is of no use.
  it.each<[number, new (message: string) => Error, string]>([
    [400, InvalidInputException, 'Invalid request'],
    [401, UnAuthorizedException, 'Unauthorized. Please log in again.'],
    [404, NotFoundException, 'Account not found!'],
    [500, InternalServerException, 'Internal server error occurred!'],
    [429, UnknownException, 'Unknown error while exporting data'],
    [204, UnknownException, 'Unknown error while exporting data'],
  ])('status %i raises %o with its message', async (status, kind, message) => {
    await expect(source({ status, body: '{}' }).exportAccountData()).rejects.toEqual(
      new kind(message),
    );
  });

  // No status is given, so these rows rely on the fake's default being accepted. The first two
  // bodies parse and fail the shape check; the last one fails in parsing.
  it.each([
    ['a JSON list', '[]'],
    ['a JSON text', '"data"'],
    ['no JSON at all', '<html>'],
  ])('%s raises an unknown error', async (_name, body) => {
    await expect(source({ body }).exportAccountData()).rejects.toBeInstanceOf(UnknownException);
  });

  // Here the call itself throws, so the status table plays no part and toAppException picks the
  // exception.
  it('a lost connection is translated', async () => {
    await expect(
      source({ error: new SocketException('refused') }).exportAccountData(),
    ).rejects.toEqual(new NoInternetException('No internet connection'));
  });
});
