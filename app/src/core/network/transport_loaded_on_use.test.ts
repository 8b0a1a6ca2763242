import { describe, expect, it, vi } from 'vitest';
import { FakeHttpTransport } from '../testing/fake_http_transport';
import type { HttpTransport } from './http_transport';
import { TransportLoadedOnUse } from './transport_loaded_on_use';
import { SocketException } from './transport_errors';

describe('TransportLoadedOnUse', () => {
  it('loads nothing until the first request, then loads once for every request', async () => {
    const inner = FakeHttpTransport.answering({ status: 200, body: '{}' });
    const load = vi.fn(async () => inner as HttpTransport);
    const transport = new TransportLoadedOnUse(load);
    expect(load).not.toHaveBeenCalled();

    // Two at once, then one more.
    const answers = await Promise.all([transport.get('/a'), transport.post('/b', '{"x":1}')]);
    await transport.delete('/c');
    expect(load).toHaveBeenCalledTimes(1);
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200]);
    expect(inner.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      'GET /a',
      'POST /b',
      'DELETE /c',
    ]);
  });

  it('fails a request whose code cannot come as a lost connection, and tries again after', async () => {
    const inner = FakeHttpTransport.answering({ status: 204 });
    const load = vi
      .fn<() => Promise<HttpTransport>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(inner);
    const transport = new TransportLoadedOnUse(load);

    await expect(transport.get('/a')).rejects.toBeInstanceOf(SocketException);
    expect((await transport.get('/a')).statusCode).toBe(204);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
