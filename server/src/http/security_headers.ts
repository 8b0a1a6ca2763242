export type Policy = Record<string, readonly string[]>;

export const policyText = (policy: Policy): string =>
  Object.entries(policy)
    .map(([directive, sources]) => [directive, ...sources].join(' '))
    .join('; ');

const COMMON: Policy = {
  'frame-ancestors': ["'self'"],
  'base-uri': ["'none'"],
  'object-src': ["'none'"],
};

/** API answers and pictures load nothing themselves. */
export const API_POLICY = policyText({ 'default-src': ["'none'"], ...COMMON });

/**
 * The service's own embedded pages: their own script and style only; they call nothing. Opened at
 * the top level they are sandboxed as the app's frame sandboxes them, so they never run as the
 * app's origin with its stored tokens.
 */
export const EMBED_POLICY = policyText({
  sandbox: ['allow-scripts', 'allow-top-navigation-to-custom-protocols'],
  'default-src': ["'none'"],
  'script-src': ["'self'"],
  'style-src': ["'self'"],
  'img-src': ["'self'", 'data:'],
  'connect-src': ["'none'"],
  'form-action': ["'none'"],
  ...COMMON,
});

/** The app's service worker: its own script, and fetching the app's own files to keep them. */
export const WORKER_POLICY = policyText({
  'default-src': ["'none'"],
  'script-src': ["'self'"],
  'connect-src': ["'self'"],
  ...COMMON,
});

/** The app itself; Google Identity Services needs its own host only when Google sign-in is configured. */
export function appPolicy(googleSignIn: boolean): string {
  const google = googleSignIn ? ['https://accounts.google.com/gsi/'] : [];
  return policyText({
    'default-src': ["'self'"],
    'script-src': ["'self'", ...(googleSignIn ? ['https://accounts.google.com/gsi/client'] : [])],
    // Emotion (MUI) injects style elements at run time.
    'style-src': [
      "'self'",
      "'unsafe-inline'",
      ...(googleSignIn ? ['https://accounts.google.com/gsi/style'] : []),
    ],
    'img-src': [
      "'self'",
      'data:',
      'blob:',
      ...(googleSignIn ? ['https://*.googleusercontent.com'] : []),
    ],
    'font-src': ["'self'"],
    'connect-src': ["'self'", ...google],
    'frame-src': ["'self'", ...google],
    'manifest-src': ["'self'"],
    'worker-src': ["'self'"],
    ...COMMON,
  });
}

/**
 * Google checks the page's origin against the client's authorised JavaScript origins by the
 * Referer of its button frame, so the app page sends its origin (never its path) to other hosts.
 */
export const appReferrerPolicy = (googleSignIn: boolean): string =>
  googleSignIn ? 'strict-origin-when-cross-origin' : 'no-referrer';

/** Headers of every answer, the framework's own errors included; routes override some of them. */
export function commonHeaders(production: boolean): Record<string, string> {
  return {
    'content-security-policy': API_POLICY,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'x-frame-options': 'SAMEORIGIN',
    'cross-origin-opener-policy': 'same-origin',
    'cross-origin-resource-policy': 'same-origin',
    // An answer that does not say otherwise holds a user's data or a token: never kept.
    'cache-control': 'no-store',
    ...(production ? { 'strict-transport-security': 'max-age=31536000; includeSubDomains' } : {}),
  };
}

/** The app's page: Google's sign-in pop-up must be able to answer the window that opened it. */
export const APP_PAGE_OPENER_POLICY = 'same-origin-allow-popups';
