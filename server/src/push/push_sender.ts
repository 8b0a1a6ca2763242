import type { Agent } from 'node:https';
import webpush, { WebPushError } from 'web-push';
import type { SqlSession } from '../database/sql_database.ts';
import { deletePushSubscription, type PushSubscriptionRow } from './push_subscription_queries.ts';
import { DEFAULT_PUSH_SERVICE_HOSTS, isPushServiceEndpoint } from './push_service_hosts.ts';
import type { VapidKeys } from './vapid_keys.ts';

/** A day: news older than that is no news. */
const TIME_TO_LIVE_SECONDS = 86_400;
const SEND_TIMEOUT_MS = 10_000;

export type PushOutcome = 'sent' | 'gone' | 'failed';

/** Sends encrypted notifications (RFC 8291, aes128gcm) signed with the service's VAPID keys. */
export class PushSender {
  readonly keys: VapidKeys;
  /** The push services sent to; any other endpoint is refused. */
  readonly hosts: readonly string[];
  /** For a push service the system does not trust by default (tests: a local one). */
  private readonly agent: Agent | undefined;

  constructor(
    keys: VapidKeys,
    {
      hosts = DEFAULT_PUSH_SERVICE_HOSTS,
      agent,
    }: { hosts?: readonly string[]; agent?: Agent } = {},
  ) {
    this.keys = keys;
    this.hosts = hosts;
    this.agent = agent;
  }

  allows(endpoint: string): boolean {
    return isPushServiceEndpoint(endpoint, this.hosts);
  }

  /** A subscription the push service no longer knows (404, 410) is deleted. */
  async send(
    db: SqlSession,
    subscription: PushSubscriptionRow,
    payload: string,
  ): Promise<PushOutcome> {
    try {
      await webpush.sendNotification(
        {
          endpoint: subscription.endpoint,
          keys: { p256dh: subscription.p256dh, auth: subscription.auth },
        },
        payload,
        {
          vapidDetails: this.keys,
          TTL: TIME_TO_LIVE_SECONDS,
          contentEncoding: 'aes128gcm',
          timeout: SEND_TIMEOUT_MS,
          ...(this.agent === undefined ? {} : { agent: this.agent }),
        },
      );
      return 'sent';
    } catch (error) {
      if (error instanceof WebPushError && (error.statusCode === 404 || error.statusCode === 410)) {
        await deletePushSubscription(db, subscription.endpoint);
        return 'gone';
      }
      return 'failed';
    }
  }
}
