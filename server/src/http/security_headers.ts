import type { FastifyInstance } from 'fastify';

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

/** The service's own embedded pages: their own script, style and calls only. */
export const EMBED_POLICY = policyText({
  'default-src': ["'none'"],
  'script-src': ["'self'"],
  'style-src': ["'self'"],
  'img-src': ["'self'", 'data:'],
  'connect-src': ["'self'"],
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

export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    if (!reply.hasHeader('content-security-policy'))
      reply.header('content-security-policy', API_POLICY);
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    reply.header('x-frame-options', 'SAMEORIGIN');
    return payload;
  });
}
