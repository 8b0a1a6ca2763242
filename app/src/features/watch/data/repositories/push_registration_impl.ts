/*
 * Connects the browser's push subscription with the service: enabling fetches the public key,
 * subscribes with it and uploads the result, while disabling unsubscribes in the browser first and
 * then deletes the endpoint on the service. Failures on either path are swallowed, so callers can
 * await both without a catch.
 */
import { Settings } from '../../../../core/constants/settings';
import { HttpTransport } from '../../../../core/network/http_transport';
import { decodeJson } from '../../../../core/utils/json_decode';
import { webPush } from '../../../../platform/web_push';
import { PushRegistration } from '../../domain/repositories/push_registration';
import { publicKeyFromJson } from '../models/push_key_model';

/** Logout must not wait long on a service it cannot reach. */
const DISABLE_WAIT_MS = 3000;

const jsonRequest = (method: string, url: string, body: unknown) => ({
  method,
  url,
  headers: { 'Content-Type': 'application/json' },
  body: new TextEncoder().encode(JSON.stringify(body)),
});

export class PushRegistrationImpl extends PushRegistration {
  constructor(
    private readonly client: HttpTransport,
    private readonly baseUrl: string = Settings.apiBaseUrl,
  ) {
    super();
  }

  async enable(): Promise<void> {
    try {
      // Permission comes first, so a refusal costs no request.
      if (!(await webPush.permitted())) return;
      const key = await this.client.get(`${this.baseUrl}api/push/key/`);
      if (key.statusCode !== 200) return;
      const subscription = await webPush.subscribe(publicKeyFromJson(decodeJson(key.body)));
      if (subscription === undefined) return;
      await this.client.send(
        jsonRequest('POST', `${this.baseUrl}api/push/subscriptions/`, subscription),
      );
    } catch {
      // Notifications are a nicety: the watch itself stands without them.
    }
  }

  async disable(): Promise<void> {
    // The catch belongs to this promise itself, so a failure after the wait has run out is still
    // handled.
    const ending = (async () => {
      const endpoint = await webPush.unsubscribe();
      if (endpoint !== undefined)
        await this.client.send(
          jsonRequest('DELETE', `${this.baseUrl}api/push/subscriptions/`, { endpoint }),
        );
    })().catch(() => undefined);
    // The race ends the waiting, not the work: a slow request goes on after 3000 ms.
    await Promise.race([ending, new Promise((resolve) => setTimeout(resolve, DISABLE_WAIT_MS))]);
  }
}
