import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { fileURLToPath } from 'node:url';
import { testEngine } from '../src/database/test_database.ts';
import { startTestServer, type TestServer } from './support/test_server.ts';

const BACKUP = fileURLToPath(new URL('../src/backup_command.ts', import.meta.url));
const RESTORE = fileURLToPath(new URL('../src/restore_command.ts', import.meta.url));

interface Run {
  readonly code: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

/** Runs a command as an operator would, in its own process, from `cwd`. */
function run(script: string, args: string[], env: Record<string, string>, cwd: string) {
  return new Promise<Run>((resolve, reject) => {
    const child = spawn(process.execPath, [script, ...args], {
      env: { PATH: process.env.PATH ?? '', INIT_CWD: cwd, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += String(chunk)));
    child.stderr.on('data', (chunk) => (stderr += String(chunk)));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

const rows = (path: string, sql: string) => {
  const db = new DatabaseSync(path, { readOnly: true });
  try {
    // Plain objects, to compare with literals.
    return db
      .prepare(sql)
      .all()
      .map((row) => ({ ...row }));
  } finally {
    db.close();
  }
};

const sqliteOnly = { skip: testEngine === 'postgres' ? 'SQLite files only' : false };

describe('backup and restore of the SQLite database', sqliteOnly, () => {
  let server: TestServer;
  let dir: string;
  let backup: string;

  before(async () => {
    server = await startTestServer({ seed: { deals: 40 } });
    dir = mkdtempSync(join(tmpdir(), 'tamiro-backup-'));
    backup = join(dir, 'tamiro-backup.db');
  });
  after(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('takes a consistent, owner-only copy while shoppers save, and says its size and time', async () => {
    const shoppers = await Promise.all(
      [1, 2, 3].map((n) => server.signIn(`backup-${n}@tamiro.test`, `Backup ${n}`)),
    );
    const page = await server.request('GET', '/api/products/deals/', {
      token: shoppers[0]!.access,
    });
    const dealIds: string[] = page.body.results.map((deal: { id: number }) => String(deal.id));
    let writing = true;
    const writes = Promise.all(
      shoppers.map(async ({ access }) => {
        for (let round = 0; writing || round < 2; round += 1)
          for (const dealId of dealIds) {
            const path =
              round % 2 === 0 ? '/api/products/favorites/' : `/api/products/favorites/${dealId}/`;
            await server.request(round % 2 === 0 ? 'POST' : 'DELETE', path, {
              token: access,
              ...(round % 2 === 0 ? { body: { deal_id: dealId } } : {}),
            });
          }
      }),
    );
    const taken = await run(
      BACKUP,
      ['tamiro-backup.db'],
      { DATABASE_PATH: server.databasePath },
      dir,
    );
    writing = false;
    await writes;

    assert.equal(taken.code, 0, taken.stderr);
    assert.match(
      taken.stdout,
      /: \d+\.\d MB \([\d,]+ bytes\) in \d+ ms, as it was at \d{4}-\d\d-\d\dT/,
    );
    assert.equal(statSync(backup).mode & 0o777, 0o600);
    assert.deepEqual(rows(backup, 'PRAGMA integrity_check'), [{ integrity_check: 'ok' }]);
    assert.deepEqual(rows(backup, 'PRAGMA foreign_key_check'), []);
    const accounts = rows(backup, "SELECT email FROM users WHERE email LIKE 'backup-%'");
    assert.equal(accounts.length, 3);
  });

  it('refuses to restore beside the running service, and the service goes on', async () => {
    const before = rows(server.databasePath, 'SELECT count(*) AS users FROM users');
    const refused = await run(RESTORE, [backup], { DATABASE_PATH: server.databasePath }, dir);
    assert.equal(refused.code, 1);
    assert.match(refused.stderr, /running service .*stop it first/);
    assert.deepEqual(rows(server.databasePath, 'SELECT count(*) AS users FROM users'), before);
    assert.equal(
      (
        await server.request('GET', '/api/products/home/', {
          token: (await server.signIn()).access,
        })
      ).status,
      200,
    );
  });

  it('refuses a backup that is damaged or not a database of the service, and keeps the database', async () => {
    const target = join(dir, 'stopped.db');
    copyFileSync(backup, target);
    const sound = readFileSync(target);
    const damaged: [string, (path: string) => void][] = [
      ['a cut-off copy', (path) => writeFileSync(path, sound.subarray(0, sound.length / 2))],
      ['a text file', (path) => writeFileSync(path, 'not a database\n')],
      [
        "another program's database",
        (path) => {
          const other = new DatabaseSync(path);
          other.exec('CREATE TABLE notes (text TEXT)');
          other.close();
        },
      ],
    ];
    for (const [name, make] of damaged) {
      const file = join(dir, `${name.replaceAll(' ', '-')}.db`);
      make(file);
      const refused = await run(RESTORE, [file], { DATABASE_PATH: target }, dir);
      assert.equal(refused.code, 1, `${name}: ${refused.stdout}`);
      assert.match(refused.stderr, /damaged|not a Tamiro database|not a database/, name);
      assert.ok(readFileSync(target).equals(sound), `${name}: the database is untouched`);
    }
  });

  it('restores a sound backup in place of a stopped database, keeping the one it replaced', async () => {
    const target = join(dir, 'replaced.db');
    const old = new DatabaseSync(target);
    old.exec('PRAGMA journal_mode = WAL; CREATE TABLE old_rows (x)');
    old.close();
    const restored = await run(RESTORE, ['tamiro-backup.db'], { DATABASE_PATH: target }, dir);
    assert.equal(restored.code, 0, restored.stderr);
    const previous = /kept as (.+)\.$/m.exec(restored.stdout)?.[1] ?? '';
    assert.deepEqual(rows(previous, "SELECT name FROM sqlite_master WHERE name = 'old_rows'"), [
      { name: 'old_rows' },
    ]);
    assert.equal(rows(target, "SELECT email FROM users WHERE email LIKE 'backup-%'").length, 3);
    assert.equal(statSync(target).mode & 0o777, 0o600);
  });

  it('never writes over an existing file', async () => {
    writeFileSync(join(dir, 'taken.db'), 'keep me');
    const refused = await run(BACKUP, ['taken.db'], { DATABASE_PATH: server.databasePath }, dir);
    assert.equal(refused.code, 1);
    assert.match(refused.stderr, /exists already/);
    assert.equal(readFileSync(join(dir, 'taken.db'), 'utf8'), 'keep me');
  });
});

describe('backup and restore on PostgreSQL', () => {
  const commands: [string, string, RegExp][] = [
    [
      BACKUP,
      'backup',
      /pg_dump --format=custom --no-owner --file='\/srv\/b\.dump' "\$DATABASE_URL"/,
    ],
    [
      RESTORE,
      'restore',
      /pg_restore --clean --if-exists --no-owner --single-transaction --dbname="\$DATABASE_URL" '\/srv\/b\.dump'/,
    ],
  ];
  for (const [script, name, command] of commands) {
    it(`${name} prints the exact command to use, without the address's password`, async () => {
      const env = { DATABASE_URL: 'postgres://tamiro:secret-password@db.test/tamiro' };
      const said = await run(script, ['b.dump'], env, '/srv');
      assert.equal(said.code, 1, 'nothing was done');
      assert.match(said.stderr, command);
      assert.ok(!`${said.stdout}${said.stderr}`.includes('secret-password'));
    });
  }
});
