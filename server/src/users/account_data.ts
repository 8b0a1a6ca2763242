import { centsToDecimalText } from '../catalogue/money.ts';
import type { SqlSession } from '../database/sql_database.ts';
import { pushDevicesOf, watchesOf } from '../watches/watch_export.ts';
import type { AccountExportJson } from '../replies/account_replies.ts';
import { isoInstant, isoInstantOrNull } from '../database/stored_instant.ts';

// Everything the service keeps about one account, as its owner may download it. Every query is
// bound to the one account id; token hashes and the rate-limit digests are never part of it.

interface ProfileRow {
  id: number;
  subject: string;
  email: string;
  first_name: string;
  last_name: string;
  display_name: string;
  picture: string;
  created_at: number | string;
}

interface SavedDealRow {
  deal_id: number;
  is_purchased: number | boolean;
  saved_at: number | string;
  product: string;
  product_fr: string;
  store: string;
  original_cents: number;
  discounted_cents: number;
  start_at: number | string;
  end_at: number | string;
}

interface SignInRow {
  created_at: number | string;
  last_used_at: number | string | null;
  expires_at: number | string;
  revoked_at: number | string | null;
}

async function profileOf(db: SqlSession, userId: number) {
  const user = await db.get<ProfileRow>(
    `SELECT id, subject, email, first_name, last_name, display_name, picture, created_at
       FROM users WHERE id = ?`,
    [userId],
  );
  if (user === undefined) return undefined;
  return {
    id: String(user.id),
    sign_in_identity: user.subject,
    email: user.email,
    first_name: user.first_name,
    last_name: user.last_name,
    display_name: user.display_name,
    picture: user.picture,
    created_at: isoInstant(user.created_at),
  };
}

async function savedDealsOf(db: SqlSession, userId: number) {
  const rows = await db.all<SavedDealRow>(
    `SELECT f.deal_id, f.is_purchased, f.created_at AS saved_at, p.name AS product,
            p.name_fr AS product_fr, s.name AS store, d.original_cents, d.discounted_cents,
            d.start_at, d.end_at
       FROM favorites f
       JOIN deals d ON d.id = f.deal_id
       JOIN products p ON p.id = d.product_id
       JOIN stores s ON s.id = d.store_id
      WHERE f.user_id = ?
      ORDER BY f.created_at, f.deal_id`,
    [userId],
  );
  return rows.map((row) => ({
    deal_id: String(row.deal_id),
    product: row.product,
    product_fr: row.product_fr,
    store: row.store,
    original_price: centsToDecimalText(Number(row.original_cents)),
    discounted_price: centsToDecimalText(Number(row.discounted_cents)),
    deal_starts: isoInstant(row.start_at),
    deal_ends: isoInstant(row.end_at),
    saved_at: isoInstant(row.saved_at),
    is_purchased: Number(row.is_purchased) === 1 || row.is_purchased === true,
  }));
}

async function signInsOf(db: SqlSession, userId: number) {
  const rows = await db.all<SignInRow>(
    `SELECT created_at, last_used_at, expires_at, revoked_at FROM refresh_tokens
      WHERE user_id = ? ORDER BY created_at`,
    [userId],
  );
  return rows.map((row) => ({
    started_at: isoInstant(row.created_at),
    last_used_at: isoInstantOrNull(row.last_used_at),
    expires_at: isoInstant(row.expires_at),
    ended_at: isoInstantOrNull(row.revoked_at),
  }));
}

/** The account's data, or undefined when the account is gone. */
export async function accountData(
  db: SqlSession,
  userId: number,
  now: number,
): Promise<AccountExportJson | undefined> {
  const profile = await profileOf(db, userId);
  if (profile === undefined) return undefined;
  return {
    exported_at: isoInstant(now),
    profile,
    saved_deals: await savedDealsOf(db, userId),
    sign_ins: await signInsOf(db, userId),
    watches: await watchesOf(db, userId),
    push_devices: await pushDevicesOf(db, userId),
  };
}
