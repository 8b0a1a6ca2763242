import type { DealFilters } from '../../domain/entities/deal_filters';
import { FormatException } from '../../../../core/utils/format_exception';

/** The entries whose value is not blank, values and order unchanged. */
export function filledFilters(filters: DealFilters): Map<string, string> {
  return new Map([...filters].filter(([, value]) => value.trim() !== ''));
}

/** "search" first, always, then every filter in order; a "search" filter replaces it in place. */
export function searchQuery(query: string, filters: DealFilters): Map<string, string> {
  const parameters = new Map([['search', query]]);
  for (const [key, value] of filters) parameters.set(key, value);
  return parameters;
}

/** `url` with the parameters form-encoded in map order; no "?" when there are none. */
export function withQuery(url: string, parameters: ReadonlyMap<string, string>): string {
  if (parameters.size === 0) return url;
  return `${url}?${new URLSearchParams([...parameters]).toString()}`;
}

/**
 * The address of the next page as the service gave it. Behind a TLS proxy the service may
 * announce "http://"; that is upgraded when the app itself talks HTTPS, and left alone over a
 * plain-HTTP base (local use), where an upgrade would point at nothing. The bearer token goes
 * with it, so an address off the service's own origin is a bad answer and is not followed.
 */
export function nextPageAddress(nextUrl: string, apiBaseUrl: string): string {
  const upgraded = apiBaseUrl.startsWith('https://')
    ? nextUrl.replace('http://', 'https://')
    : nextUrl;
  const address = parsedAddress(upgraded, apiBaseUrl);
  if (address?.origin !== new URL(apiBaseUrl).origin) {
    throw new FormatException("The next page's address is not on the service's origin.", 'next');
  }
  return address.href;
}

function parsedAddress(text: string, base: string): URL | undefined {
  try {
    return new URL(text, base);
  } catch {
    return undefined;
  }
}
