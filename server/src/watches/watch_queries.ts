import { DEAL_COLUMNS, type CatalogueDealRow } from '../catalogue/catalogue_json.ts';
import { inIdList } from '../catalogue/engine_sql.ts';
import type { SqlDatabase, SqlSession } from '../database/sql_database.ts';

/** A watch as stored; times in milliseconds. */
export interface WatchRow {
  readonly id: number;
  readonly user_id: number;
  readonly item: string;
  readonly created_at: number;
  readonly seen_at: number;
}

const WATCH_COLUMNS = 'id, user_id, item, created_at, seen_at';

export async function findWatches(db: SqlSession, userId: number): Promise<WatchRow[]> {
  return db.all<WatchRow>(
    `SELECT ${WATCH_COLUMNS} FROM watches WHERE user_id = ? ORDER BY created_at, id`,
    [userId],
  );
}

export async function findAllWatches(db: SqlSession): Promise<WatchRow[]> {
  return db.all<WatchRow>(`SELECT ${WATCH_COLUMNS} FROM watches ORDER BY user_id, id`);
}

export async function findWatchByItem(
  db: SqlSession,
  userId: number,
  item: string,
): Promise<WatchRow | undefined> {
  return db.get<WatchRow>(`SELECT ${WATCH_COLUMNS} FROM watches WHERE user_id = ? AND item = ?`, [
    userId,
    item,
  ]);
}

export async function countWatches(db: SqlSession, userId: number): Promise<number> {
  const row = await db.get<{ total: number }>(
    'SELECT COUNT(*) AS total FROM watches WHERE user_id = ?',
    [userId],
  );
  return Number(row?.total ?? 0);
}

/** A new watch has seen everything up to its start: only later deals are news. */
export async function insertWatch(
  db: SqlSession,
  userId: number,
  item: string,
  now: number,
): Promise<void> {
  await db.run('INSERT INTO watches (user_id, item, created_at, seen_at) VALUES (?, ?, ?, ?)', [
    userId,
    item,
    now,
    now,
  ]);
}

/** False when the account has no such watch. */
export async function markWatchSeen(
  db: SqlSession,
  userId: number,
  watchId: number,
  now: number,
): Promise<boolean> {
  const changed = await db.run('UPDATE watches SET seen_at = ? WHERE id = ? AND user_id = ?', [
    now,
    watchId,
    userId,
  ]);
  return changed.changes === 1;
}

export async function deleteWatch(
  db: SqlSession,
  userId: number,
  watchId: number,
): Promise<boolean> {
  const deleted = await db.run('DELETE FROM watches WHERE id = ? AND user_id = ?', [
    watchId,
    userId,
  ]);
  return deleted.changes === 1;
}

/** The most new deals one watch lists. */
export const MAX_NEW_DEALS = 20;

/**
 * Current deals of these products the service first recorded after `after`, the newest first
 * (then the cheapest).
 */
export async function findNewDeals(
  db: SqlDatabase,
  productIds: readonly number[],
  after: number,
  now: number,
  limit = MAX_NEW_DEALS,
): Promise<CatalogueDealRow[]> {
  if (productIds.length === 0) return [];
  return db.all<CatalogueDealRow>(
    `SELECT ${DEAL_COLUMNS}
       FROM deals d
       JOIN products p ON p.id = d.product_id
       JOIN categories c ON c.id = p.category_id
       JOIN stores s ON s.id = d.store_id
       WHERE ${inIdList(db, 'd.product_id')} AND d.created_at > ?
         AND d.end_at > ? AND d.start_at <= ? AND s.is_active = 1
       ORDER BY d.created_at DESC, d.discounted_cents, d.id
       LIMIT ?`,
    [JSON.stringify(productIds), after, now, now, limit],
  );
}
