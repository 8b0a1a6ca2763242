// The page's first script, small and ahead of the app's code: with a stored session it asks for
// the home data at once, so the answer and the first pictures travel while the app downloads.
import { Settings } from '../core/constants/settings';
import { ConnectivityProbe } from './connectivity_probe';
import { beginEarlyHomeRequest, type EarlyHomeAnswer } from './early_home_answer';
import { drawEarlyOnboarding } from './early_onboarding_screen';
import { IndexedDbKeyValueStore } from './indexed_db_key_value_store';
import { PlainHttpClient } from './plain_http_client';

/** The best deals whose pictures fill the first screen. */
const FIRST_PICTURES = 3;

async function requestHome(token: string): Promise<EarlyHomeAnswer> {
  // As every repository's read does: the probe goes out beside the request, and an offline
  // probe's answer wins over whatever the request answered.
  const answer = sendHomeRequest(token);
  if (!(await new ConnectivityProbe().hasInternetAccess())) return { kind: 'offline' };
  return answer;
}

async function sendHomeRequest(token: string): Promise<EarlyHomeAnswer> {
  try {
    const response = await new PlainHttpClient().send({
      method: 'GET',
      url: `${Settings.apiBaseUrl}api/products/home/`,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: new Uint8Array(),
    });
    // Any other status (a 401 among them) goes the app's own way, with its token refresh.
    if (response.statusCode !== 200) return { kind: 'none' };
    preloadFirstPictures(response.body);
    return { kind: 'answered', response };
  } catch {
    return { kind: 'none' };
  }
}

function preloadFirstPictures(body: string): void {
  try {
    const deals = (JSON.parse(body) as { top_deals?: { product?: { image?: unknown } }[] })
      .top_deals;
    for (const deal of (Array.isArray(deals) ? deals : []).slice(0, FIRST_PICTURES)) {
      const image = deal?.product?.image;
      if (typeof image !== 'string' || image === '') continue;
      const link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'image';
      link.fetchPriority = 'high';
      link.href = image;
      document.head.append(link);
    }
  } catch {
    // The app reads the answer again and reports what is wrong with it.
  }
}

/** Without a session the first screen is onboarding: its code travels beside the main code. */
function preloadSignedOutStart(): void {
  const chunks = document.querySelector<HTMLMetaElement>('meta[name="tamiro-signed-out-start"]');
  for (const href of chunks?.content.split(' ').filter(Boolean) ?? []) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    document.head.append(link);
  }
}

/**
 * Whether the token is a JSON Web Token whose time has passed: the service would refuse it, and
 * the app's own request, with its refresh, is then the shorter way.
 */
function hasExpired(token: string): boolean {
  try {
    const payload = token.split('.')[1];
    if (!payload) return false;
    const claims = JSON.parse(atob(payload.replace(/-/g, '+').replace(/_/g, '/'))) as {
      exp?: unknown;
    };
    return typeof claims.exp === 'number' && claims.exp * 1000 <= Date.now();
  } catch {
    return false;
  }
}

async function start() {
  const store = await IndexedDbKeyValueStore.open();
  const token = store.getString('access_token');
  if (!token) {
    preloadSignedOutStart();
    // The page at the root is then onboarding: its first page shows now, not once the main
    // code has arrived and run. Another path (a link opened signed out) keeps the launch screen.
    const root = document.getElementById('root');
    if (root?.querySelector('.launch-screen') && location.pathname === '/') {
      drawEarlyOnboarding(root, {
        langCode: store.getString('langCode'),
        isDarkMode: store.getBool('isDarkMode') ?? false,
      });
    }
    return null;
  }
  return hasExpired(token) ? null : { token, answer: requestHome(token) };
}

beginEarlyHomeRequest(start());
