import { describe, expect, it, vi } from 'vitest';
import { ConnectivityProbe } from './connectivity_probe';

const urls = ['http://127.0.0.1:1/health/', 'http://127.0.0.1:2/health/'];

type Behaviour = number | 'fail' | 'hang';

function probeWith(behaviours: Behaviour[], timeoutMs = 50) {
  const requests: Array<{ url: string; method?: string }> = [];
  const fetchImpl = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const index = requests.push({ url: String(input), method: init?.method }) - 1;
    const behaviour = behaviours[index];
    if (behaviour === 'fail') throw new TypeError('Failed to fetch');
    if (behaviour === 'hang') {
      return new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
      );
    }
    return new Response(null, { status: behaviour });
  });
  const probe = new ConnectivityProbe(
    { urls: urls.slice(0, behaviours.length), timeoutMs },
    fetchImpl,
  );
  return { probe, requests };
}

describe('ConnectivityProbe.hasInternetAccess', () => {
  it.each<[string, Behaviour[], boolean]>([
    ['every address answers', [200, 204], true],
    ['only one address is reachable', ['fail', 200], true],
    ['an address answers 500', [500], true],
    ['no address is reachable', ['fail', 'fail'], false],
    ['every address times out', ['hang', 'hang'], false],
    ['one times out and one answers', ['hang', 404], true],
  ])('when %s', async (_case, behaviours, expected) => {
    const { probe } = probeWith(behaviours);
    await expect(probe.hasInternetAccess()).resolves.toBe(expected);
  });

  it('sends a HEAD request to every address at once', async () => {
    const { probe, requests } = probeWith(['hang', 'hang']);
    const answer = probe.hasInternetAccess();
    expect(requests).toEqual(urls.map((url) => ({ url, method: 'HEAD' })));
    await answer;
  });

  it('answers false when the probe itself breaks', async () => {
    const probe = new ConnectivityProbe({ urls: ['::not a url'], timeoutMs: -1 });
    await expect(probe.hasInternetAccess()).resolves.toBe(false);
  });
});
