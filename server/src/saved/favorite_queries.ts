import type { SqlSession } from '../database/sql_database.ts';

/** True when the deal was not saved before. */
export async function insertFavorite(
  db: SqlSession,
  userId: number,
  dealId: number,
  now: number,
): Promise<boolean> {
  const inserted = await db.run(
    `INSERT INTO favorites (user_id, deal_id, is_purchased, created_at) VALUES (?, ?, 0, ?)
       ON CONFLICT DO NOTHING`,
    [userId, dealId, now],
  );
  return inserted.changes === 1;
}

/** True when the deal was saved. */
export async function deleteFavorite(
  db: SqlSession,
  userId: number,
  dealId: number,
): Promise<boolean> {
  const removed = await db.run('DELETE FROM favorites WHERE user_id = ? AND deal_id = ?', [
    userId,
    dealId,
  ]);
  return removed.changes !== 0;
}

/** The saved deal's new purchased mark, or undefined when the deal is not saved. */
export async function togglePurchased(
  db: SqlSession,
  userId: number,
  dealId: number,
): Promise<boolean | undefined> {
  const row = await db.get<{ is_purchased: number }>(
    'UPDATE favorites SET is_purchased = 1 - is_purchased WHERE user_id = ? AND deal_id = ? RETURNING is_purchased',
    [userId, dealId],
  );
  return row === undefined ? undefined : row.is_purchased === 1;
}
