import { isIP } from 'node:net';

/**
 * Which proxies are believed about the client's address: true for the one proxy directly in front, a
 * number of hops, or the proxies' own addresses (and ranges). The client's address is then the
 * right-most address of X-Forwarded-For not added by a trusted proxy; what the client itself wrote,
 * left of it, never counts.
 */
export type TrustedProxies = boolean | number | readonly string[];

function isAddressOrRange(text: string): boolean {
  const [address = '', bits, ...rest] = text.split('/');
  if (rest.length > 0 || isIP(address) === 0) return false;
  return bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= 128);
}

/**
 * TRUST_PROXY: "false", "true" (one hop), a number of hops, or a comma-separated list of the
 * proxies' addresses such as "10.0.0.0/8, ::1".
 */
export function trustedProxiesOf(text: string | undefined): TrustedProxies {
  const value = text?.trim() ?? '';
  if (value === '' || value === 'false' || value === '0') return false;
  if (value === 'true') return true;
  if (/^\d+$/.test(value)) return Number(value);
  const addresses = value.split(',').map((part) => part.trim());
  if (!addresses.every(isAddressOrRange))
    throw new Error(
      'TRUST_PROXY must be false, true, a number of proxy hops, or proxy addresses such as 10.0.0.0/8.',
    );
  return addresses;
}

/** Whether any proxy is believed at all. */
export const behindProxy = (proxies: TrustedProxies | undefined): boolean =>
  proxies !== undefined && proxies !== false && proxies !== 0;

/**
 * The form Fastify takes. Never its `true`, which believes the left-most address, the one the client
 * wrote: the hops nearest the socket, or the proxies' addresses.
 */
export function fastifyTrustProxy(
  proxies: TrustedProxies | undefined,
): false | string[] | ((address: string, hop: number) => boolean) {
  if (proxies === undefined || !behindProxy(proxies)) return false;
  if (typeof proxies === 'object') return [...proxies];
  const hops = typeof proxies === 'number' ? proxies : 1;
  return (_address, hop) => hop < hops;
}
