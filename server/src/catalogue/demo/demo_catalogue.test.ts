/*
 * Seeds the demo catalogue at a fixed moment and checks the stored feed files, the number of
 * current deals, the price verdicts and the effect of seeding a second time. The tests after the
 * first share one database, opened and filled before them. Order matters: the last test adds a
 * user and a favorite and seeds again for the next day, so tests that count on the first seeding
 * belong before it.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import type { SqlDatabase } from '../../database/sql_database.ts';
import { openTestDatabase } from '../../database/test_database.ts';
import { findPriceChanges } from '../price_history_queries.ts';
import { DAY_MS, LOW_DAYS, priceFacts } from '../price_verdict.ts';
import { DEMO_FEED_NAMES, DEMO_FEEDS_DIR, seedDemoCatalogue } from '../seed_demo_catalogue.ts';
import { demoFeedTexts } from './demo_feeds.ts';

const now = Date.UTC(2027, 0, 10, 9);

let db: SqlDatabase;
before(async () => {
  db = await openTestDatabase();
  await seedDemoCatalogue(db, { now });
});
after(() => db.close());

describe('the demo catalogue', () => {
  it('is kept in the repository as the generator writes it', () => {
    const texts = demoFeedTexts();
    // Compares unpacked text, not gzip bytes, since the same text can compress to different bytes.
    const stored = (name: string) => {
      const bytes = readFileSync(new URL(name, DEMO_FEEDS_DIR));
      return (name.endsWith('.gz') ? gunzipSync(bytes) : bytes).toString('utf8');
    };
    assert.equal(stored(DEMO_FEED_NAMES.stores), texts.stores);
    assert.equal(stored(DEMO_FEED_NAMES.products), texts.products);
    assert.equal(stored(DEMO_FEED_NAMES.inventoryDays), texts.inventoryDays);
  });

  it('holds one current deal per product and store', async () => {
    // A deal is current from its start up to but not including its end. The space keeps pairs
    // apart: without it, product 1 at store 12 and product 11 at store 2 would both read '112'.
    const row = await db.get(
      `SELECT COUNT(*) AS deals, COUNT(DISTINCT product_id || ' ' || store_id) AS pairs
       FROM deals WHERE start_at <= ? AND end_at > ?`,
      [now, now],
    );
    assert.equal(Number(row?.deals), 4000);
    // As many distinct pairs as deals means that no product has two current deals at one store.
    assert.equal(Number(row?.pairs), 4000);
  });

  it('has the history every verdict is drawn from', async () => {
    const deals = await db.all<Record<string, number>>(
      `SELECT product_id, store_id, start_at, original_cents, discounted_cents FROM deals
       WHERE start_at <= ? AND end_at > ? ORDER BY id LIMIT 400`,
      [now, now],
    );
    const verdicts = new Map<string, number>();
    for (const deal of deals) {
      const startAt = Number(deal.start_at);
      // The window ends at the deal's own start, not at `now`, so the verdict rests on the prices
      // from the `LOW_DAYS` days before the deal began.
      const changes = await findPriceChanges(
        db,
        Number(deal.product_id),
        Number(deal.store_id),
        startAt - LOW_DAYS * DAY_MS,
        startAt,
      );
      const { verdict } = priceFacts(changes, {
        startAt,
        originalCents: Number(deal.original_cents),
        discountedCents: Number(deal.discounted_cents),
      });
      verdicts.set(verdict, (verdicts.get(verdict) ?? 0) + 1);
    }
    // Among the 400 sampled deals each of these verdicts must occur at least once; the message
    // lists the tally when one is absent.
    for (const verdict of ['lowest_90d', 'inflated', 'genuine', 'unknown'])
      assert.ok((verdicts.get(verdict) ?? 0) > 0, `${verdict}: ${[...verdicts]}`);
  });

  it('seeded again, keeps a saved deal readable with its product and store', async () => {
    const user = await db.get<{ id: number }>(
      `INSERT INTO users (subject, email, first_name, last_name, display_name, picture, created_at)
       VALUES ('demo|saver', 'e', '', '', '', '', 0) RETURNING id`,
    );
    const deal = await db.get<{ id: number; product_id: number }>(
      'SELECT id, product_id FROM deals WHERE start_at <= ? AND end_at > ? ORDER BY id LIMIT 1',
      [now, now],
    );
    await db.run(
      'INSERT INTO favorites (user_id, deal_id, is_purchased, created_at) VALUES (?, ?, 0, 0)',
      [Number(user?.id), Number(deal?.id)],
    );
    // Seeds a day later with 300 deals in place of the default number, while the favorite still
    // points at a deal from the first seeding.
    await seedDemoCatalogue(db, { now: now + DAY_MS, deals: 300 });
    // Both joins are inner, so losing either the deal or its product would return no row.
    const kept = await db.get(
      `SELECT d.end_at, p.name FROM favorites f JOIN deals d ON d.id = f.deal_id
       JOIN products p ON p.id = d.product_id`,
    );
    assert.ok(kept !== undefined);
    // The end is exclusive, so a deal ending by this moment is no longer current and stays out of
    // the 300 counted below.
    assert.ok(Number(kept.end_at) <= now + DAY_MS);
    const current = await db.get(
      'SELECT COUNT(*) AS n FROM deals WHERE start_at <= ? AND end_at > ?',
      [now + DAY_MS, now + DAY_MS],
    );
    assert.equal(Number(current?.n), 300);
  });
});
