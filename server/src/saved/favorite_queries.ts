import { statement, type Database } from '../database/database.ts';

/** True when the deal was not saved before. */
export function insertFavorite(db: Database, userId: number, dealId: number, now: number): boolean {
  const inserted = statement(
    db,
    'INSERT OR IGNORE INTO favorites (user_id, deal_id, is_purchased, created_at) VALUES (?, ?, 0, ?)',
  ).run(userId, dealId, now);
  return inserted.changes === 1;
}

/** True when the deal was saved. */
export function deleteFavorite(db: Database, userId: number, dealId: number): boolean {
  const removed = statement(db, 'DELETE FROM favorites WHERE user_id = ? AND deal_id = ?').run(
    userId,
    dealId,
  );
  return Number(removed.changes) !== 0;
}

/** The saved deal's new purchased mark, or undefined when the deal is not saved. */
export function togglePurchased(db: Database, userId: number, dealId: number): boolean | undefined {
  const row = statement(
    db,
    'UPDATE favorites SET is_purchased = 1 - is_purchased WHERE user_id = ? AND deal_id = ? RETURNING is_purchased',
  ).get(userId, dealId);
  return row === undefined ? undefined : row.is_purchased === 1;
}
