import type { VerifiedIdentity } from '../auth/id_token_verifier.ts';
import type { SqlSession } from '../database/sql_database.ts';

export interface UserRow {
  id: number;
  email: string;
  first_name: string;
  last_name: string;
  display_name: string;
  picture: string;
}

/**
 * The lock a transaction takes before checking and changing one user's rows (their saved list,
 * their account), so that two such transactions do not interleave.
 */
export const userLockKey = (userId: number): string => `user ${userId}`;

/** The lock of one identity's sign-in: its ID token's claim, its account and its refresh token. */
export const accountLockKey = (subject: string): string => `sign-in ${subject}`;

/** The user of this identity, created on first sign-in and given the identity's names after. */
export async function upsertUser(
  db: SqlSession,
  identity: VerifiedIdentity,
  picture: string,
  now: number,
): Promise<number> {
  const row = await db.get<{ id: number }>(
    `INSERT INTO users (subject, email, first_name, last_name, display_name, picture, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (subject) DO UPDATE SET email = excluded.email, first_name = excluded.first_name,
       last_name = excluded.last_name, display_name = excluded.display_name, picture = excluded.picture
     RETURNING id`,
    [
      identity.subject,
      identity.email,
      identity.firstName,
      identity.lastName,
      identity.displayName,
      picture,
      now,
    ],
  );
  return Number(row?.id);
}

export async function findUser(db: SqlSession, userId: number): Promise<UserRow | undefined> {
  return db.get<UserRow>(
    'SELECT id, email, first_name, last_name, display_name, picture FROM users WHERE id = ?',
    [userId],
  );
}

export async function userExists(db: SqlSession, userId: number): Promise<boolean> {
  return (await db.get('SELECT 1 AS present FROM users WHERE id = ?', [userId])) !== undefined;
}

/** Favourites and refresh tokens go with the user (ON DELETE CASCADE). */
export async function deleteUser(db: SqlSession, userId: number): Promise<void> {
  await db.run('DELETE FROM users WHERE id = ?', [userId]);
}
