/** The browser's Web Push: the notification permission and this device's push subscription. */
export interface WebPushSubscriptionJson {
  readonly endpoint: string;
  readonly keys: { readonly p256dh: string; readonly auth: string };
}

function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

async function workerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  if (!('serviceWorker' in navigator) || !('PushManager' in window)) return undefined;
  // Development builds have no worker: nothing to push to.
  const registration = await navigator.serviceWorker.getRegistration();
  return registration === undefined ? undefined : navigator.serviceWorker.ready;
}

export const webPush = {
  supported(): boolean {
    return 'Notification' in window && 'serviceWorker' in navigator && 'PushManager' in window;
  },

  /** Asks only while the shopper has not answered; true when notifications may be shown. */
  async permitted(): Promise<boolean> {
    if (!webPush.supported()) return false;
    if (Notification.permission === 'default')
      return (await Notification.requestPermission()) === 'granted';
    return Notification.permission === 'granted';
  },

  async subscribe(publicKey: string): Promise<WebPushSubscriptionJson | undefined> {
    const registration = await workerRegistration();
    if (registration === undefined) return undefined;
    const subscription =
      (await registration.pushManager.getSubscription()) ??
      (await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: base64UrlBytes(publicKey),
      }));
    const json = subscription.toJSON();
    if (
      json.endpoint === undefined ||
      json.keys?.p256dh === undefined ||
      json.keys.auth === undefined
    )
      return undefined;
    return { endpoint: json.endpoint, keys: { p256dh: json.keys.p256dh, auth: json.keys.auth } };
  },

  /** The endpoint that was ended, if this device had a subscription. */
  async unsubscribe(): Promise<string | undefined> {
    const registration = await workerRegistration();
    const subscription = await registration?.pushManager.getSubscription();
    if (subscription === undefined || subscription === null) return undefined;
    await subscription.unsubscribe();
    return subscription.endpoint;
  },

  /** Calls back on each message of the given type the service worker posts to this window. */
  onWorkerMessage(type: string, listener: (data: Record<string, unknown>) => void): () => void {
    if (!('serviceWorker' in navigator)) return () => {};
    const handle = (event: MessageEvent) => {
      const data = event.data as Record<string, unknown> | null;
      if (data !== null && typeof data === 'object' && data.type === type) listener(data);
    };
    navigator.serviceWorker.addEventListener('message', handle);
    return () => navigator.serviceWorker.removeEventListener('message', handle);
  },
};
