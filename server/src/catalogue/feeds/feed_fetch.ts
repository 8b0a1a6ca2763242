// Fetching a retailer's address for the service: http and https only, never to an address inside
// the service's own networks (every redirect hop checked), bounded in time and size.
import { lookup as dnsLookup } from 'node:dns';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { BlockList, isIP, type LookupFunction } from 'node:net';
import { FeedRefused } from './feed_refused.ts';

export interface FetchRules {
  /** FETCH_ALLOW_PRIVATE_ADDRESSES: tests with a local server only. */
  readonly allowPrivate: boolean;
  /**
   * One time budget shared by all redirect hops, not renewed for each.
   */
  readonly timeoutMs: number;
  readonly maxBytes: number;
  /** Sent only to the first address's origin, never to where it redirects elsewhere. */
  readonly bearer?: string;
}

/**
 * `body` is the live response, not a buffer: it can be read once, and reading it can still throw
 * FeedRefused.
 */
export interface Fetched {
  readonly url: string;
  readonly contentType: string;
  readonly body: AsyncIterable<Uint8Array>;
}

const MAX_REDIRECTS = 5;
/**
 * A status outside this set, such as 304, is refused like any other answer that is not 200.
 */
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

// Loopback, private, shared, link-local (the cloud metadata address among them), multicast and
// reserved ranges, in both families.
const BLOCKED = new BlockList();
for (const [network, prefix] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['224.0.0.0', 3],
] as const)
  BLOCKED.addSubnet(network, prefix, 'ipv4');
// ::/127 holds just `::` and `::1`. 64:ff9b::/96 carries IPv4 addresses in its last 32 bits.
for (const [network, prefix] of [
  ['::', 127],
  ['fc00::', 7],
  ['fe80::', 10],
  ['ff00::', 8],
  ['64:ff9b::', 96],
] as const)
  BLOCKED.addSubnet(network, prefix, 'ipv6');

/** Whether the address is one the service must never be sent to fetch. */
export function isBlockedAddress(address: string): boolean {
  const family = isIP(address);
  // Text that is not an IP address counts as blocked, so callers must resolve names first.
  if (family === 0) return true;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address)?.[1];
  if (mapped !== undefined) return BLOCKED.check(mapped, 'ipv4');
  return BLOCKED.check(address, family === 4 ? 'ipv4' : 'ipv6');
}

/** Resolves as the system does, and refuses a name that resolves to any blocked address. */
function checkedLookup(allowPrivate: boolean): LookupFunction {
  return (hostname, options, callback) => {
    // Asks for all addresses whatever the caller wanted, so that one blocked entry refuses the
    // name. The connection then uses the addresses checked here, with no second lookup in between.
    dnsLookup(hostname, { ...options, all: true }, (error, addresses) => {
      if (error !== null) return callback(error, '', 0);
      const blocked = addresses.find((entry) => !allowPrivate && isBlockedAddress(entry.address));
      if (blocked !== undefined)
        return callback(new FeedRefused(`${hostname} resolves to a private address`), '', 0);
      // The callback has two shapes: the full list when the caller asked for `all`, otherwise one
      // address and its family.
      if (options.all === true) return callback(null, addresses as never, 0);
      const first = addresses[0];
      if (first === undefined)
        return callback(new FeedRefused(`${hostname} has no address`), '', 0);
      callback(null, first.address, first.family);
    });
  };
}

function checkedUrl(text: string, allowPrivate: boolean): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new FeedRefused('not an address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new FeedRefused(`${url.protocol} addresses are not fetched, only http and https`);
  // A URL keeps IPv6 hosts in brackets, which isIP does not accept: '[::1]' becomes '::1'.
  const host = url.hostname.replace(/^\[|\]$/g, '');
  // Literal addresses are checked here because connecting to one involves no lookup. Names pass
  // and are left to checkedLookup.
  if (isIP(host) !== 0 && !allowPrivate && isBlockedAddress(host))
    throw new FeedRefused(`${host} is a private address`);
  return url;
}

/** GETs the address, following at most 5 redirects, each hop checked again. */
export async function fetchSafely(address: string, rules: FetchRules): Promise<Fetched> {
  const deadline = AbortSignal.timeout(rules.timeoutMs);
  const origin = checkedUrl(address, rules.allowPrivate).origin;
  let url = address;
  // Hop 0 is the first request, so five redirects mean up to six requests.
  for (let hop = 0; hop <= MAX_REDIRECTS; hop += 1) {
    const target = checkedUrl(url, rules.allowPrivate);
    // The origin is compared on each hop, so the bearer is left out as soon as a redirect changes
    // scheme, host or port.
    const response = await get(target, rules, target.origin === origin, deadline);
    const status = response.statusCode ?? 0;
    if (REDIRECTS.has(status) && response.headers.location !== undefined) {
      // Discards the unread body so that the connection is not left waiting on it.
      response.resume();
      // Resolves a relative Location against the current hop: '/feed' stays on the same host.
      url = new URL(response.headers.location, target).href;
      continue;
    }
    // A redirect status without a Location also ends up here.
    if (status !== 200) {
      response.resume();
      throw new FeedRefused(`${target.host} answered ${status}`);
    }
    // A missing length counts as 0 and passes; `bounded` then enforces the limit on the bytes that
    // arrive.
    const length = Number(response.headers['content-length'] ?? 0);
    if (length > rules.maxBytes) {
      response.destroy();
      throw new FeedRefused(`larger than ${rules.maxBytes} bytes`, true);
    }
    return {
      url: target.href,
      contentType: response.headers['content-type'] ?? '',
      body: bounded(response, rules.maxBytes),
    };
  }
  throw new FeedRefused(`more than ${MAX_REDIRECTS} redirects`);
}

function get(
  url: URL,
  rules: FetchRules,
  sameOrigin: boolean,
  signal: AbortSignal,
): Promise<IncomingMessage> {
  const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
  const headers: Record<string, string> = { 'user-agent': 'Tamiro feed import', accept: '*/*' };
  if (rules.bearer !== undefined && sameOrigin) headers.authorization = `Bearer ${rules.bearer}`;
  return new Promise((resolve, reject) => {
    const request = send(url, {
      method: 'GET',
      headers,
      signal,
      lookup: checkedLookup(rules.allowPrivate),
    });
    request.on('response', resolve);
    // A refusal from checkedLookup arrives here as a request error and keeps its own message;
    // other errors are wrapped, with an expired deadline reported as 'timed out'.
    request.on('error', (error) =>
      reject(
        error instanceof FeedRefused
          ? error
          : new FeedRefused(signal.aborted ? 'timed out' : `cannot be fetched: ${error.message}`),
      ),
    );
    request.end();
  });
}

async function* bounded(response: IncomingMessage, maxBytes: number): AsyncGenerator<Uint8Array> {
  let read = 0;
  try {
    for await (const chunk of response as AsyncIterable<Buffer>) {
      read += chunk.length;
      // Checked before the yield, so the reader never gets more than the limit: with 1000 allowed
      // and two chunks of 600, the first is passed on and the second throws.
      if (read > maxBytes) throw new FeedRefused(`larger than ${maxBytes} bytes`, true);
      yield chunk;
    }
  } catch (error) {
    if (error instanceof FeedRefused) throw error;
    throw new FeedRefused(
      `cannot be read: ${error instanceof Error ? error.message : String(error)}`,
    );
  } finally {
    // Also runs when the reader stops early, which closes the connection instead of leaving the
    // rest to arrive.
    response.destroy();
  }
}
