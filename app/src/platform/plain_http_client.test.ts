import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { PlainHttpClient } from './plain_http_client';
import {
  SocketException,
  TimeoutException,
  TransportException,
} from '../core/network/transport_errors';
import { toAppException } from '../core/error/data_source_errors';
import {
  ConnectionTimeoutException,
  NoInternetException,
  UnknownException,
} from '../core/error/exceptions';

const URL = 'http://127.0.0.1:9/api/';

function answering(bytes: Uint8Array, contentType?: string) {
  const headers: Record<string, string> = contentType ? { 'Content-Type': contentType } : {};
  return new PlainHttpClient(
    async () => new Response(bytes as Uint8Array<ArrayBuffer>, { status: 200, headers }),
  );
}

const latin1 = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('PlainHttpClient response decoding', () => {
  it.each([
    ['JSON without a charset as UTF-8', utf8('{"name":"Crème brûlée"}'), 'application/json'],
    ['a declared UTF-8', utf8('Crème brûlée'), 'text/plain; charset=UTF-8'],
    ['a quoted charset', utf8('Crème brûlée'), 'application/json; charset="utf-8"'],
    ['a declared Latin-1', latin1('Crème brûlée'), 'text/html; charset=iso-8859-1'],
    ['text without a charset as Latin-1', latin1('Crème brûlée'), 'text/plain'],
    ['no type at all as Latin-1', latin1('Crème brûlée'), undefined],
  ])('reads %s', async (_case, bytes, contentType) => {
    const result = await answering(bytes, contentType).get(URL);
    expect(result.body).toMatch(/Crème brûlée/);
    expect([...result.bodyBytes]).toEqual([...bytes]);
  });

  it('keeps Latin-1 control bytes as their own code points', async () => {
    const result = await answering(Uint8Array.of(0x80, 0x9f, 0xff), 'text/plain').get(URL);
    expect(result.body).toBe('\u0080\u009f\u00ff');
  });

  it('does not read UTF-8 JSON bytes as Latin-1', async () => {
    const result = await answering(utf8('"é"'), 'application/json').get(URL);
    expect(result.body).toBe('"é"');
  });
});

describe('PlainHttpClient.send', () => {
  it('sends the body bytes, the headers and no credentials', async () => {
    let seen: Request | undefined;
    const client = new PlainHttpClient(async (input) => {
      seen = input as Request;
      return new Response(null, { status: 204 });
    });
    const body = utf8('{"deal_id":7}');
    await client.send({ method: 'POST', url: URL, headers: { 'X-Test': 'yes' }, body });

    expect(seen?.credentials).toBe('omit');
    expect(seen?.headers.get('x-test')).toBe('yes');
    expect([...new Uint8Array(await seen!.arrayBuffer())]).toEqual([...body]);
  });

  it('reports response headers by lower-case name', async () => {
    const client = new PlainHttpClient(
      async () => new Response('', { headers: { 'X-Total-Count': '3' } }),
    );
    expect((await client.get(URL)).headers['x-total-count']).toBe('3');
  });

  it('turns a failed connection into a SocketException that data sources read as offline', async () => {
    const failure = new TypeError('Failed to fetch');
    const client = new PlainHttpClient(async () => Promise.reject(failure));

    const error = await client.get(URL).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(SocketException);
    expect((error as Error).cause).toBe(failure);
    expect(toAppException(error)).toEqual(new NoInternetException('No internet connection'));
  });

  it('lets a malformed address fail as itself', async () => {
    const client = new PlainHttpClient(async () => new Response(''));
    await expect(client.get('http://[bad')).rejects.not.toBeInstanceOf(SocketException);
  });

  it.each([301, 302, 303, 307, 308])(
    'refuses a %i redirect as an unusable answer, not a lost connection, without following it',
    async (status) => {
      const asked: string[] = [];
      const server = createServer((request, response) => {
        asked.push(`${request.method} ${request.url}`);
        if (request.url === '/api/') response.writeHead(status, { location: '/elsewhere/' });
        else response.writeHead(200);
        response.end();
      });
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      try {
        const { port } = server.address() as AddressInfo;
        const error = await new PlainHttpClient()
          .send({
            method: 'POST',
            url: `http://127.0.0.1:${port}/api/`,
            headers: { Authorization: 'Bearer secret' },
            body: utf8('{}'),
          })
          .catch((e: unknown) => e);

        expect(error).toBeInstanceOf(TransportException);
        expect(toAppException(error)).toEqual(
          new UnknownException(`Exception: Redirect refused (status ${status})`),
        );
        expect(asked).toEqual(['POST /api/']);
      } finally {
        await new Promise((resolve) => server.close(resolve));
      }
    },
  );

  it('refuses the opaque answer a browser gives for a redirect', async () => {
    const opaque = { type: 'opaqueredirect', status: 0 } as Response;
    const error = await new PlainHttpClient(async () => opaque).get(URL).catch((e: unknown) => e);
    expect(toAppException(error)).toEqual(
      new UnknownException('Exception: Redirect refused (status 0)'),
    );
  });

  it('gives up on an answer that never comes, as a time-out', async () => {
    const sockets = new Set<import('node:net').Socket>();
    // Headers are sent, the body never ends: the limit covers reading the body too.
    const server = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write('{');
    });
    server.on('connection', (socket) => sockets.add(socket));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as AddressInfo;
      const started = Date.now();
      const error = await new PlainHttpClient(undefined, 100)
        .get(`http://127.0.0.1:${port}/api/`)
        .catch((e: unknown) => e);

      expect(error).toBeInstanceOf(TimeoutException);
      expect(toAppException(error)).toEqual(new ConnectionTimeoutException('Request timeout'));
      expect(Date.now() - started).toBeLessThan(5_000);
    } finally {
      sockets.forEach((socket) => socket.destroy());
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
