// Deployment settings, fixed at build time; the defaults point at the origin serving the app,
// where the reference server answers the API, the embedded pages and the version document.
const env = import.meta.env;
const origin = typeof location === 'undefined' ? 'http://127.0.0.1:8080' : location.origin;

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function list(value: string | undefined, fallback: string[]): string[] {
  const items = value
    ?.split(',')
    .map((item) => item.trim())
    .filter(Boolean);
  return items && items.length > 0 ? items : fallback;
}

const apiBaseUrl = withSlash(env.VITE_API_BASE_URL || `${origin}/`);

export const Settings = {
  /** The backend's base address, ending in "/". */
  apiBaseUrl,
  /** The website's base address (embedded support and legal pages), ending in "/". */
  webBaseUrl: withSlash(env.VITE_WEB_BASE_URL || `${origin}/`),
  versionCheckUrl: env.VITE_VERSION_CHECK_URL || `${apiBaseUrl}app-version.json`,
  storeListingUrl: env.VITE_STORE_LISTING_URL || 'https://play.google.com/store/apps/details?id=',
  /** Empty: the reference backend's local sign-in stands in for Google. */
  googleServerClientId: env.VITE_GOOGLE_SERVER_CLIENT_ID || '',
  probeUrls: list(env.VITE_PROBE_URLS, [`${apiBaseUrl}health/`]),
  appVersion: __APP_VERSION__,
} as const;
