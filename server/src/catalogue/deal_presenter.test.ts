import { before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyRequest } from 'fastify';
import { openDatabase, type Database } from '../database/database.ts';
import type { ServiceContext } from '../service_context.ts';
import { CatalogueCache } from './catalogue_cache.ts';
import { presentDeals, presentDealTexts } from './deal_presenter.ts';
import { findDealPage, withSavedMarks } from './deal_queries.ts';
import { seedDemoCatalogue } from './seed_demo_catalogue.ts';

let db: Database;
const now = Date.now();

before(() => {
  db = openDatabase(':memory:');
  seedDemoCatalogue(db, { deals: 200 });
  db.exec(
    "INSERT INTO users (id, subject, email, first_name, last_name, display_name, picture, created_at) VALUES (1, 's', 'e@x.test', '', '', '', '', 0)",
  );
});

const request = (host: string) => ({ protocol: 'http', host }) as FastifyRequest;

describe('presentDealTexts', () => {
  it('writes exactly the JSON of presentDeals, marks included, for each origin', () => {
    const context = {
      db,
      dealTexts: new CatalogueCache(db, 100),
      now: () => now,
    } as unknown as ServiceContext;
    const page = findDealPage(db, { filters: {}, ordering: 'newest', limit: 20, offset: 0, now });
    const [saved, purchased] = page;
    db.prepare(
      'INSERT INTO favorites (user_id, deal_id, is_purchased, created_at) VALUES (1, ?, 0, 0), (1, ?, 1, 0)',
    ).run(saved?.id ?? 0, purchased?.id ?? 0);
    const rows = withSavedMarks(db, 1, page);
    assert.deepEqual(
      rows.slice(0, 3).map((row) => [row.is_saved, row.is_purchased]),
      [
        [1, 0],
        [1, 1],
        [0, 0],
      ],
    );
    for (const host of ['a.test', 'b.test:8080', 'a.test']) {
      const texts = presentDealTexts(context, request(host), rows).map((raw) => raw.text);
      assert.equal(`[${texts.join(',')}]`, JSON.stringify(presentDeals(db, request(host), rows)));
    }
    // Another user's marks on the same, now cached, deals.
    const unmarked = withSavedMarks(db, 2, page);
    const texts = presentDealTexts(context, request('a.test'), unmarked).map((raw) => raw.text);
    assert.equal(
      `[${texts.join(',')}]`,
      JSON.stringify(presentDeals(db, request('a.test'), unmarked)),
    );
  });
});
