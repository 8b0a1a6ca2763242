import type { SqlSession } from '../database/sql_database.ts';

/**
 * ID tokens already exchanged, each kept until it expires: a token is good for one sign-in only, so
 * one copied from a log or a device signs nobody in again. Kept in the database so a restart
 * forgets none. The claim is one insert: of two sign-ins with one token at once, one wins.
 */
export async function claimIdToken(
  db: SqlSession,
  tokenKey: string,
  expiresAt: number,
  now: number,
): Promise<boolean> {
  await db.run('DELETE FROM used_id_tokens WHERE expires_at <= ?', [now]);
  const claimed = await db.run(
    'INSERT INTO used_id_tokens (token_key, expires_at) VALUES (?, ?) ON CONFLICT DO NOTHING',
    [tokenKey, expiresAt],
  );
  return claimed.changes === 1;
}
