/** Reading a page's content security policy, to tell whether it names an address. */

export type Policy = ReadonlyMap<string, readonly string[]>;

export function parsePolicy(header: string): Policy {
  const directives = new Map<string, string[]>();
  for (const part of header.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) directives.set(name.toLowerCase(), sources);
  }
  return directives;
}

/** The directive that governs a request of Playwright's resource type. */
const DIRECTIVE_OF: Record<string, string> = {
  script: 'script-src',
  stylesheet: 'style-src',
  image: 'img-src',
  font: 'font-src',
  fetch: 'connect-src',
  xhr: 'connect-src',
  eventsource: 'connect-src',
  websocket: 'connect-src',
  document: 'frame-src',
  manifest: 'manifest-src',
};

/** A host source with a scheme: a path ending in "/" names everything below it. */
function sourceNames(source: string, url: URL): boolean {
  const match = /^(https?):\/\/(\*\.)?([^/:]+)(\/.*)?$/.exec(source);
  if (!match) return false;
  const [, scheme, wildcard, host, path] = match;
  if (url.protocol !== `${scheme}:`) return false;
  const hostMatches = wildcard ? url.hostname.endsWith(`.${host}`) : url.hostname === host;
  if (!hostMatches) return false;
  if (!path) return true;
  return path.endsWith('/') ? url.pathname.startsWith(path) : url.pathname === path;
}

/** Whether the policy names this address, by its own host, for a request of this kind. */
export function policyNames(policy: Policy, resourceType: string, address: string): boolean {
  const directive = DIRECTIVE_OF[resourceType];
  if (!directive) return false;
  const sources = policy.get(directive) ?? policy.get('default-src') ?? [];
  const url = new URL(address);
  return sources.some((source) => sourceNames(source, url));
}
