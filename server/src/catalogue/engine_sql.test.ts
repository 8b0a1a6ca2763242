import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DatabaseSync } from 'node:sqlite';
import { toBatchMatchQuery, toPrefixMatchQuery } from './search_terms.ts';
import { migrations } from '../database/migrations.ts';
import { PostgresDatabase } from '../database/postgres_database.ts';
import { matchingProductsSql } from './engine_sql.ts';
import {
  createTestDatabase,
  testDatabaseUrl,
  type TestDatabase,
} from '../database/postgres_test_database.ts';

// id, name, name_fr, productname, productname_fr, description, description_fr
const PRODUCTS: readonly (readonly [number, ...string[]])[] = [
  [1, 'Apple', 'Pomme', 'apple', 'pomme', 'Crisp red apples', 'Pommes rouges croquantes'],
  [2, 'Potatoes', 'Pommes de terre', 'potato', 'pomme de terre', 'Russet', 'Chair farineuse'],
  [
    3,
    'Orange juice',
    "Jus d'orange",
    'orange juice',
    'jus d’orange',
    'Not from concentrate',
    "Pur jus l'orange pressée",
  ],
  [4, 'Sour cream', 'Crème sûre', 'cream', 'crème', '14% M.F., 1.5L', 'Épaisse et onctueuse'],
  [
    5,
    'Brandy',
    'Eau-de-vie',
    'brandy',
    'eau-de-vie',
    'Aged 10 years — « fine »',
    'Vieillie 10 ans',
  ],
  [6, 'Eggs', 'Œufs', 'eggs', 'œufs', 'Free-run, dozen', 'Douzaine, poules en liberté'],
  [7, 'Pomegranate', 'Grenade', 'pomegranate', 'grenade', 'Ripe', 'Mûre'],
  [8, 'Water', 'Eau de source', 'water', 'eau', 'Spring water 500ml', 'Eau de source naturelle'],
  [9, 'CRÊPES', 'Crêpes', 'crepe', 'crêpe', 'Straße-style', 'naïve café_noir'],
  // Decomposed accents (o + U+0302) read as the composed ones.
  [10, 'Roast', 'Ro\u0302ti de porc', 'roast', 'ro\u0302ti', 'Ready to cook', 'Prêt à cuire'],
  [11, 'Yogurt', 'Yogourt', 'yogurt', 'yogourt', 'Plain 2% (µ-filtered)', 'Nature 2 %, ΆΛΦΑ'],
];

const QUERIES: readonly string[] = [
  'pom',
  'Pomme',
  'pômmes',
  'POMMES de',
  "l'or",
  'l’orange',
  'orange jus',
  'crème',
  'CREME',
  'eau-de',
  'eau de vie',
  '«eau»',
  'œuf',
  'oeuf',
  'straße',
  'strasse',
  'café noir',
  'café_noir',
  'crêp',
  'rôti',
  'ro\u0302ti',
  '1.5',
  '5l',
  '2%',
  '14 m.f',
  'naïve',
  'µ',
  'αλφα',
  'ΆΛΦΑ',
  'épaisse*',
  'x" OR 1=1 --',
  "'); DROP TABLE products; --",
  'pommes de terre farineuse rouges croquantes chair', // more than six words in a batch
  'zzz',
];

const PUNCTUATION_ONLY: readonly string[] = ['', '   ', '!!!', '*', '"', "'", '—', '-'];

function sqliteCatalogue(): DatabaseSync {
  const db = new DatabaseSync(':memory:');
  for (const migration of migrations) db.exec(migration.sql);
  return db;
}

const CATEGORY =
  "INSERT INTO categories (id, name, name_fr, description, colour) VALUES (1, 'Food', 'Aliments', '', '#000')";
const PRODUCT = `INSERT INTO products (id, category_id, name, name_fr, productname, productname_fr, description, description_fr)
  VALUES (?, 1, ?, ?, ?, ?, ?, ?)`;

describe('product search on PostgreSQL', { skip: testDatabaseUrl === undefined }, () => {
  let sqlite: DatabaseSync;
  let database: TestDatabase;
  let postgres: PostgresDatabase;

  before(async () => {
    sqlite = sqliteCatalogue();
    database = await createTestDatabase(testDatabaseUrl as string);
    postgres = new PostgresDatabase(database.url, { poolSize: 2 });
    sqlite.exec(CATEGORY);
    await postgres.run(CATEGORY);
    for (const product of PRODUCTS) {
      sqlite.prepare(PRODUCT).run(...product);
      await postgres.run(PRODUCT, product);
    }
  });

  after(async () => {
    sqlite?.close();
    await postgres?.close();
    await database?.drop();
  });

  const sqliteIds = (match: string) =>
    sqlite
      .prepare(matchingProductsSql({ engine: 'sqlite' }))
      .all(match)
      .map((row) => Number(row.id));
  const postgresIds = async (match: string) =>
    (await postgres.all<{ id: number }>(matchingProductsSql({ engine: 'postgres' }), [match])).map(
      (row) => row.id,
    );

  it('reads every word of the catalogue as FTS5 does', async () => {
    sqlite.exec("CREATE VIRTUAL TABLE search_words USING fts5vocab(product_search, 'row')");
    const fts5 = sqlite
      .prepare('SELECT term FROM search_words ORDER BY term')
      .all()
      .map((row) => String(row.term));
    const rows = await postgres.all<{ word: string }>(
      'SELECT DISTINCT unnest(tsvector_to_array(search_document)) AS word FROM products ORDER BY 1',
    );
    assert.deepEqual(rows.map((row) => row.word).sort(), fts5.sort());
  });

  it('folds every Latin, Greek and Cyrillic letter as FTS5 folds it', async () => {
    // FTS5 knows Unicode 6.1: letters added since (such as U+037F) are left out of the comparison.
    const ranges = [
      [0xc0, 0x250],
      [0x386, 0x500],
      [0x1e00, 0x2000],
    ] as const;
    const letters = [];
    for (const [from, to] of ranges) {
      for (let code = from; code < to; code += 1) {
        const letter = String.fromCodePoint(code);
        if (/\p{L}/u.test(letter)) letters.push(letter);
      }
    }
    const text = letters.join(' ');
    const fts5 = new DatabaseSync(':memory:');
    fts5.exec(
      "CREATE VIRTUAL TABLE t USING fts5(a, tokenize='unicode61 remove_diacritics 2'); CREATE VIRTUAL TABLE v USING fts5vocab(t, 'row')",
    );
    fts5.prepare('INSERT INTO t (a) VALUES (?)').run(text);
    const expected = fts5
      .prepare('SELECT term FROM v')
      .all()
      .map((row) => String(row.term));
    fts5.close();
    const rows = await postgres.all<{ word: string }>(
      'SELECT DISTINCT unnest(search_words(?)) AS word',
      [text],
    );
    assert.deepEqual(rows.map((row) => row.word).sort(), expected.sort());
  });

  for (const query of QUERIES) {
    it(`finds the products FTS5 finds for ${JSON.stringify(query)}`, async () => {
      for (const match of [toPrefixMatchQuery(query), toBatchMatchQuery(query)]) {
        assert.ok(match !== undefined);
        assert.deepEqual(await postgresIds(match), sqliteIds(match), match);
      }
      // The shopper's own text reads the same as the expression built from it.
      assert.deepEqual(await postgresIds(query), sqliteIds(toPrefixMatchQuery(query) as string));
    });
  }

  it('matches nothing for a text without a word, where FTS5 is given no match at all', async () => {
    for (const text of PUNCTUATION_ONLY) {
      assert.equal(toPrefixMatchQuery(text), undefined, text);
      assert.deepEqual(await postgresIds(text), [], text);
      const row = await postgres.get<{ none: number }>(
        'SELECT search_prefix_query(?) IS NULL AS none',
        [text],
      );
      assert.equal(row?.none, 1, text);
    }
  });

  it('finds the products through the index', async () => {
    // With a handful of rows the planner would rather read the table; the index must be usable.
    const plan = await postgres.transaction(async (tx) => {
      await tx.exec('SET LOCAL enable_seqscan = off');
      return tx.all<{ 'QUERY PLAN': string }>(
        `EXPLAIN ${matchingProductsSql({ engine: 'postgres' }).replace('?', "'pom'")}`,
      );
    });
    assert.match(plan.map((row) => row['QUERY PLAN']).join('\n'), /idx_products_search/);
  });
});
