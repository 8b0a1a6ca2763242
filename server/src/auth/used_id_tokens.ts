import { statement, type Database } from '../database/database.ts';

/**
 * ID tokens already exchanged, each kept until it expires: a token is good for one sign-in only, so
 * one copied from a log or a device signs nobody in again. Kept in the database so a restart
 * forgets none.
 */
export function claimIdToken(
  db: Database,
  tokenKey: string,
  expiresAt: number,
  now: number,
): boolean {
  statement(db, 'DELETE FROM used_id_tokens WHERE expires_at <= ?').run(now);
  const claimed = statement(
    db,
    'INSERT INTO used_id_tokens (token_key, expires_at) VALUES (?, ?) ON CONFLICT DO NOTHING',
  ).run(tokenKey, expiresAt);
  return Number(claimed.changes) === 1;
}
