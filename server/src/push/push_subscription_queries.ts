import type { SqlSession } from '../database/sql_database.ts';

/** A browser's push subscription: where to send and the keys to encrypt for it. */
export interface PushSubscriptionRow {
  readonly endpoint: string;
  readonly p256dh: string;
  readonly auth: string;
}

/** One device, one row: a device signed in to another account now gets that account's news. */
export async function upsertPushSubscription(
  db: SqlSession,
  userId: number,
  subscription: PushSubscriptionRow,
  now: number,
): Promise<void> {
  await db.run(
    `INSERT INTO push_subscriptions (user_id, endpoint, p256dh, auth, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (endpoint) DO UPDATE SET user_id = excluded.user_id, p256dh = excluded.p256dh,
         auth = excluded.auth, created_at = excluded.created_at`,
    [userId, subscription.endpoint, subscription.p256dh, subscription.auth, now],
  );
}

export async function deleteUserPushSubscription(
  db: SqlSession,
  userId: number,
  endpoint: string,
): Promise<boolean> {
  const deleted = await db.run(
    'DELETE FROM push_subscriptions WHERE user_id = ? AND endpoint = ?',
    [userId, endpoint],
  );
  return deleted.changes === 1;
}

/** The push service says the subscription is gone. */
export async function deletePushSubscription(db: SqlSession, endpoint: string): Promise<void> {
  await db.run('DELETE FROM push_subscriptions WHERE endpoint = ?', [endpoint]);
}

export async function findPushSubscriptions(
  db: SqlSession,
  userId: number,
): Promise<PushSubscriptionRow[]> {
  return db.all<PushSubscriptionRow>(
    'SELECT endpoint, p256dh, auth FROM push_subscriptions WHERE user_id = ? ORDER BY id',
    [userId],
  );
}
