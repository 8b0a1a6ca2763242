import type { VerifiedIdentity } from '../auth/id_token_verifier.ts';
import { statement, type Database } from '../database/database.ts';

export interface UserRow {
  id: number;
  email: string;
  first_name: string;
  last_name: string;
  display_name: string;
  picture: string;
}

/** The user of this identity, created on first sign-in and given the identity's names after. */
export function upsertUser(
  db: Database,
  identity: VerifiedIdentity,
  picture: string,
  now: number,
): number {
  const row = statement(
    db,
    `INSERT INTO users (subject, email, first_name, last_name, display_name, picture, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (subject) DO UPDATE SET email = excluded.email, first_name = excluded.first_name,
       last_name = excluded.last_name, display_name = excluded.display_name, picture = excluded.picture
     RETURNING id`,
  ).get(
    identity.subject,
    identity.email,
    identity.firstName,
    identity.lastName,
    identity.displayName,
    picture,
    now,
  );
  return Number(row?.id);
}

export function findUser(db: Database, userId: number): UserRow | undefined {
  return statement(
    db,
    'SELECT id, email, first_name, last_name, display_name, picture FROM users WHERE id = ?',
  ).get(userId) as UserRow | undefined;
}

export function userExists(db: Database, userId: number): boolean {
  return statement(db, 'SELECT 1 AS present FROM users WHERE id = ?').get(userId) !== undefined;
}

/** Favourites and refresh tokens go with the user (ON DELETE CASCADE). */
export function deleteUser(db: Database, userId: number): void {
  statement(db, 'DELETE FROM users WHERE id = ?').run(userId);
}
