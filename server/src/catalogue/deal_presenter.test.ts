import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyRequest } from 'fastify';
import { openTestDatabase } from '../database/test_database.ts';
import type { SqlDatabase } from '../database/sql_database.ts';
import type { ServiceContext } from '../service_context.ts';
import { CatalogueCache } from './catalogue_cache.ts';
import { presentDeals, presentDealTexts } from './deal_presenter.ts';
import type { CatalogueDealRow, DealRow } from './catalogue_json.ts';
import { findDealPage, findSavedMarks } from './deal_queries.ts';
import { seedDemoCatalogue } from './seed_demo_catalogue.ts';

let db: SqlDatabase;
const now = Date.now();

before(async () => {
  db = await openTestDatabase();
  await seedDemoCatalogue(db, { deals: 200 });
  await db.exec(
    "INSERT INTO users (id, subject, email, first_name, last_name, display_name, picture, created_at) VALUES (1, 's', 'e@x.test', '', '', '', '', 0)",
  );
});

after(() => db.close());

const request = (host: string, userId: number) =>
  ({ server: { publicOrigin: `http://${host}` }, userId }) as unknown as FastifyRequest;

/** The rows with the user's marks, as presentDeals takes them. */
const marked = async (rows: readonly CatalogueDealRow[], userId: number): Promise<DealRow[]> => {
  const marks = await findSavedMarks(
    db,
    userId,
    rows.map((row) => row.id),
  );
  return rows.map((row) => ({
    ...row,
    is_saved: marks.has(row.id) ? 1 : 0,
    is_purchased: marks.get(row.id) === true ? 1 : 0,
  }));
};

describe('presentDealTexts', () => {
  it('writes exactly the JSON of presentDeals, marks included, per origin and user', async () => {
    const context = {
      db,
      dealTexts: new CatalogueCache(db, 100),
      now: () => now,
    } as unknown as ServiceContext;
    const page = await findDealPage(db, {
      filters: {},
      ordering: 'newest',
      limit: 20,
      offset: 0,
      now,
    });
    const ids = page.map((row) => row.id);
    await db.run(
      'INSERT INTO favorites (user_id, deal_id, is_purchased, created_at) VALUES (1, ?, 0, 0), (1, ?, 1, 0)',
      [ids[0] ?? 0, ids[1] ?? 0],
    );
    assert.deepEqual(
      (await marked(page, 1)).slice(0, 3).map((row) => [row.is_saved, row.is_purchased]),
      [
        [1, 0],
        [1, 1],
        [0, 0],
      ],
    );
    // Given the rows, read by id, and then from what was kept; for two users.
    const cases: [string, number, readonly CatalogueDealRow[]][] = [
      ['a.test', 1, page],
      ['b.test:8080', 1, []],
      ['a.test', 1, []],
      ['a.test', 2, page],
    ];
    for (const [host, userId, known] of cases) {
      const texts = [
        ...(await presentDealTexts(context, request(host, userId), ids, known)).values(),
      ];
      assert.equal(
        `[${texts.map((raw) => raw.text).join(',')}]`,
        JSON.stringify(await presentDeals(db, request(host, userId), await marked(page, userId))),
        `${host} for user ${userId}`,
      );
    }
  });

  it('leaves out ids that name no deal', async () => {
    const context = { db, dealTexts: new CatalogueCache(db, 100), now: () => now };
    const texts = await presentDealTexts(
      context as unknown as ServiceContext,
      request('a.test', 1),
      [999_999],
    );
    assert.equal(texts.size, 0);
  });
});
