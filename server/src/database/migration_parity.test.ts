/*
 * Migrates an empty database on each engine, reads both schemas back from the engines' own
 * catalogues and requires them to be equal. Each reader turns its rows into the same plain text
 * for columns and indexes, with engine-specific names left out and types reduced to common kinds.
 * A difference that remains therefore comes from the migration lists, or from a new exception or
 * type that the helpers here must learn.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openDatabase } from './database.ts';
import type { SqlDatabase } from './sql_database.ts';
import { testDatabase, testEngine } from './test_database.ts';

/** A table's columns and its indexes, written alike whatever the engine. */
type Schema = Record<string, { columns: string[]; indexes: string[] }>;

// What only one engine has, by design: SQLite's full-text index is a virtual table of its own,
// PostgreSQL's a column of products with its own index.
const SQLITE_ONLY_TABLES = /^product_search($|_)/;
/**
 * Names are qualified by table, so a column called search_document in another table would still be
 * compared.
 */
const POSTGRES_ONLY_COLUMNS = new Set(['products.search_document']);
const POSTGRES_ONLY_INDEXES = new Set(['products.idx_products_search']);

// Both engines store the same values: whole numbers, text, floating point numbers and bytes.
function typeKind(declared: string): string {
  const type = declared.toLowerCase();
  if (/int|serial/.test(type)) return 'integer';
  if (/char|text|clob/.test(type)) return 'text';
  if (/real|double|float|numeric|decimal/.test(type)) return 'real';
  // PostgreSQL may declare a flag as boolean where SQLite has INTEGER, so both count as integer.
  if (/bool/.test(type)) return 'integer';
  if (/blob|bytea/.test(type)) return 'bytes';
  // An unknown type keeps its own name, so it matches only the same name on the other engine.
  return type;
}

const column = (name: string, type: string, notNull: boolean) =>
  `${name} ${typeKind(type)}${notNull ? ' not null' : ''}`;

async function sqliteSchema(db: SqlDatabase): Promise<Schema> {
  const schema: Schema = {};
  // Leaves out SQLite's internal tables, such as sqlite_sequence, which AUTOINCREMENT on users
  // brings with it.
  const tables = await db.all(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  for (const { name } of tables as { name: string }[]) {
    // The pattern also covers the tables FTS5 keeps behind the index, such as product_search_data.
    if (SQLITE_ONLY_TABLES.test(name)) continue;
    const columns = (await db.all(`PRAGMA table_info("${name}")`)) as {
      name: string;
      type: string;
      notnull: number;
      pk: number;
    }[];
    const indexes = (await db.all(`PRAGMA index_list("${name}")`)) as {
      name: string;
      unique: number;
      origin: string;
    }[];
    const described: string[] = [];
    // Origin c marks an index made by CREATE INDEX. Those behind a primary key or UNIQUE
    // constraint are passed over, as in the PostgreSQL query.
    for (const index of indexes.filter((entry) => entry.origin === 'c')) {
      const parts = (await db.all(`PRAGMA index_info("${index.name}")`)) as { name: string }[];
      described.push(
        `${index.unique ? 'unique ' : ''}${index.name}(${parts.map((part) => part.name).join(', ')})`,
      );
    }
    // SQLite reports notnull 0 for an INTEGER PRIMARY KEY, while PostgreSQL makes every key column
    // NOT NULL. Counting pk > 0 as not null gives "id integer not null" on both sides.
    schema[name] = {
      columns: columns
        .map((entry) => column(entry.name, entry.type, entry.notnull === 1 || entry.pk > 0))
        .sort(),
      indexes: described.sort(),
    };
  }
  return schema;
}

async function postgresSchema(db: SqlDatabase): Promise<Schema> {
  const schema: Schema = {};
  const columns = (await db.all(
    `SELECT table_name, column_name, data_type, is_nullable FROM information_schema.columns
      WHERE table_schema = 'public' ORDER BY table_name, column_name`,
  )) as { table_name: string; column_name: string; data_type: string; is_nullable: string }[];
  for (const entry of columns) {
    if (POSTGRES_ONLY_COLUMNS.has(`${entry.table_name}.${entry.column_name}`)) continue;
    // The rows come one per column, so a table's entry is made at its first compared column.
    (schema[entry.table_name] ??= { columns: [], indexes: [] }).columns.push(
      column(entry.column_name, entry.data_type, entry.is_nullable === 'NO'),
    );
  }
  // indkey holds column numbers in index order, and the ordinality keeps that order:
  // idx_favorites_user_created gives "user_id, created_at", the same text the SQLite side joins.
  const indexes = (await db.all(
    `SELECT t.relname AS table_name, i.relname AS index_name, x.indisunique AS is_unique,
            array_to_string(ARRAY(
              SELECT a.attname FROM unnest(x.indkey) WITH ORDINALITY AS k(attnum, position)
                JOIN pg_attribute a ON a.attrelid = t.oid AND a.attnum = k.attnum
               ORDER BY k.position), ', ') AS parts
       FROM pg_index x
       JOIN pg_class i ON i.oid = x.indexrelid
       JOIN pg_class t ON t.oid = x.indrelid
       JOIN pg_namespace n ON n.oid = t.relnamespace
      WHERE n.nspname = 'public' AND NOT x.indisprimary
        AND NOT EXISTS (SELECT 1 FROM pg_constraint c WHERE c.conindid = x.indexrelid)`,
  )) as { table_name: string; index_name: string; is_unique: boolean; parts: string }[];
  for (const entry of indexes) {
    if (POSTGRES_ONLY_INDEXES.has(`${entry.table_name}.${entry.index_name}`)) continue;
    schema[entry.table_name]?.indexes.push(
      `${entry.is_unique ? 'unique ' : ''}${entry.index_name}(${entry.parts})`,
    );
  }
  // PostgreSQL orders text by the database's collation, which can differ from JavaScript's sort,
  // so both readers sort here in the same way.
  for (const table of Object.values(schema)) {
    table.columns.sort();
    table.indexes.sort();
  }
  return schema;
}

describe('migrations on both engines', () => {
  it(
    'give a fresh SQLite file and a fresh PostgreSQL database the same tables, columns, types and indexes',
    { skip: testEngine === 'postgres' ? false : 'needs a PostgreSQL test cluster beside SQLite' },
    async () => {
      const sqlite = await openDatabase(':memory:');
      const database = await testDatabase();
      const postgres = await openDatabase(database.url, { poolSize: 1 });
      try {
        // The order of tables does not matter to deepEqual, but the order inside each list does.
        assert.deepEqual(await postgresSchema(postgres), await sqliteSchema(sqlite));
      } finally {
        await sqlite.close();
        await postgres.close();
        await database.drop();
      }
    },
  );
});
