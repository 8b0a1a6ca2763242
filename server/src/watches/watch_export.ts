import type { SqlSession } from '../database/sql_database.ts';
import { isoInstant } from '../database/stored_instant.ts';

// The watches part of an account's data export. A push subscription's address and keys are the
// device's own capability to be sent to: the export says when each device subscribed, not where.

export async function watchesOf(db: SqlSession, userId: number) {
  const rows = await db.all<{ item: string; created_at: number; seen_at: number }>(
    'SELECT item, created_at, seen_at FROM watches WHERE user_id = ? ORDER BY created_at, id',
    [userId],
  );
  return rows.map((row) => ({
    item: row.item,
    created_at: isoInstant(row.created_at),
    last_seen_at: isoInstant(row.seen_at),
  }));
}

export async function pushDevicesOf(db: SqlSession, userId: number) {
  const rows = await db.all<{ created_at: number }>(
    'SELECT created_at FROM push_subscriptions WHERE user_id = ? ORDER BY created_at, id',
    [userId],
  );
  return rows.map((row) => ({ subscribed_at: isoInstant(row.created_at) }));
}
