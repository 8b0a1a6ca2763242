import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from './database.ts';
import type { SqlDatabase } from './sql_database.ts';
import { SqliteReadPool } from './sqlite_read_pool.ts';

const dir = mkdtempSync(join(tmpdir(), 'tamiro-read-pool-'));
after(() => rmSync(dir, { recursive: true, force: true }));

const LONG_READ = `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 3000000)
  SELECT COUNT(*) AS total FROM n`;

async function pooled(name: string, readWorkers: number): Promise<SqlDatabase> {
  const db = await openDatabase(join(dir, name), { readWorkers });
  await db.exec('CREATE TABLE counts (n INTEGER NOT NULL)');
  return db;
}

describe('costly reads on a pool of read threads', () => {
  it('reads what was committed, reports a bad statement and goes on', async () => {
    const db = await pooled('reads.db', 2);
    await db.run('INSERT INTO counts (n) VALUES (?), (?)', [1, 2]);
    assert.notEqual(db.costlyReads, db);
    assert.deepEqual(await db.costlyReads.all('SELECT n FROM counts ORDER BY n'), [
      { n: 1 },
      { n: 2 },
    ]);
    assert.deepEqual(await db.costlyReads.get('SELECT n FROM counts WHERE n > ?', [1]), { n: 2 });
    assert.equal(await db.costlyReads.get('SELECT n FROM counts WHERE n > ?', [5]), undefined);
    await assert.rejects(db.costlyReads.all('SELECT missing FROM counts'), /no such column/);
    await assert.rejects(db.costlyReads.all('DELETE FROM counts'), /readonly/);
    assert.equal((await db.costlyReads.all('SELECT n FROM counts')).length, 2);
    await db.close();
  });

  it('keeps the serving thread free while a long read runs', async () => {
    const db = await pooled('long.db', 1);
    let turns = 0;
    const ticking = setInterval(() => (turns += 1), 5);
    const started = performance.now();
    const row = await db.costlyReads.get<{ total: number }>(LONG_READ);
    const took = performance.now() - started;
    clearInterval(ticking);
    assert.equal(row?.total, 3_000_000);
    assert.ok(turns >= (took / 5) * 0.5, `${turns} timer turns in ${took.toFixed(0)} ms`);
    await db.close();
  });

  it('fails each statement of a thread that cannot open the file, and never hangs', async () => {
    const pool = new SqliteReadPool(join(dir, 'no such folder', 'x.db'), 1, 100);
    for (let attempt = 0; attempt < 2; attempt += 1)
      await assert.rejects(pool.all('SELECT 1'), /unable to open|ended/);
    await pool.close();
    await assert.rejects(pool.all('SELECT 1'), /closed/);
  });

  it('reads on the database itself without threads, or in memory', async () => {
    for (const db of [
      await pooled('plain.db', 0),
      await openDatabase(':memory:', { readWorkers: 2 }),
    ]) {
      assert.equal(db.costlyReads, db);
      await db.close();
    }
  });
});
