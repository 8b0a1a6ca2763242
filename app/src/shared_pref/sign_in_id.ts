let lastToken: string | undefined;
let lastId: string | undefined;

/**
 * The `sid` claim an access token of the service carries: the stable id of the sign-in it was
 * issued under, the same across refreshes. Undefined for a token without one (an older service,
 * whose refresh token never changes and so names the sign-in itself). Read, not verified: the
 * service checks its tokens; the app only tells its sign-ins apart.
 */
export function signInIdOf(accessToken: string): string | undefined {
  if (accessToken === lastToken) return lastId;
  lastToken = accessToken;
  lastId = readSid(accessToken);
  return lastId;
}

function readSid(accessToken: string): string | undefined {
  const payload = accessToken.split('.')[1];
  if (payload === undefined || payload === '') return undefined;
  try {
    const json = atob(payload.replace(/-/g, '+').replace(/_/g, '/'));
    const claims: unknown = JSON.parse(json);
    const sid = (claims as { sid?: unknown } | null)?.sid;
    return typeof sid === 'string' && sid !== '' ? sid : undefined;
  } catch {
    return undefined;
  }
}
