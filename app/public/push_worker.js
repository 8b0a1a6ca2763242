// Imported by the generated service worker: shows a watch's news and opens its deal on a tap.
/* eslint-env serviceworker */

const MAIN_PATH = '/mainScreen';

function noticeOf(event) {
  try {
    const notice = event.data ? event.data.json() : {};
    return notice !== null && typeof notice === 'object' ? notice : {};
  } catch {
    return {};
  }
}

const text = (value) => (typeof value === 'string' ? value : '');

self.addEventListener('push', (event) => {
  const notice = noticeOf(event);
  const french = (self.navigator.language || '').toLowerCase().startsWith('fr');
  const name = (french && text(notice.name_fr)) || text(notice.name) || text(notice.item);
  const body = [text(notice.store), text(notice.price)].filter((part) => part !== '').join(' · ');
  const shown = self.registration.showNotification(name || 'Tamiro', {
    body,
    tag: `watch-${text(notice.item)}`,
    icon: '/icons/icon-192.png',
    data: { dealId: text(notice.deal_id) },
  });
  const told = self.clients
    .matchAll({ type: 'window', includeUncontrolled: true })
    .then((windows) => windows.forEach((window) => window.postMessage({ type: 'watch-news' })));
  event.waitUntil(Promise.all([shown, told]));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const dealId = text(event.notification.data && event.notification.data.dealId);
  const opened = self.clients
    .matchAll({ type: 'window', includeUncontrolled: true })
    .then((windows) => {
      const open = windows[0];
      if (open !== undefined) {
        open.postMessage({ type: 'open-deal', dealId });
        return open.focus();
      }
      const query = /^\d{1,16}$/.test(dealId) ? `?open_deal=${dealId}` : '';
      return self.clients.openWindow(`${MAIN_PATH}${query}`);
    });
  event.waitUntil(opened);
});
