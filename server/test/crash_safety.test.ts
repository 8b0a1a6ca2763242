import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { TEST_JWT_SECRET } from './support/test_server.ts';
import { sqliteOnly } from '../src/database/test_database.ts';

// The real server process, killed with SIGKILL again and again under writes: every write it
// acknowledged must survive, and the database must stay whole.

const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url));
const REQUESTS = 1000;
const WORKERS = 4;
const DEALS_PER_WORKER = 5;
const SEED = Number(process.env.CRASH_SEED ?? 7_919);

let dir: string;
let databasePath: string;

before(() => {
  dir = mkdtempSync(join(tmpdir(), 'tamiro-crash-'));
  databasePath = join(dir, 'tamiro.db');
});
// A failed run must not leave a server behind to hold the test process open.
const children = new Set<ChildProcess>();
after(() => {
  for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

/** A small seeded generator, so that a failing run can be repeated with CRASH_SEED. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Running {
  readonly child: ChildProcess;
  readonly url: string;
  readonly stderr: () => string;
}

async function startProcess(): Promise<Running> {
  const child = spawn(process.execPath, [MAIN], {
    env: {
      PATH: process.env.PATH,
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_PATH: databasePath,
      JWT_SECRET: TEST_JWT_SECRET,
      LOG_LEVEL: 'warn',
      AUTH_MODE: 'local',
      RATE_LIMIT_FACTOR: '1000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.add(child);
  let stderr = '';
  child.stderr?.on('data', (chunk) => (stderr += String(chunk)));
  const url = await new Promise<string>((resolve, reject) => {
    let stdout = '';
    child.stdout?.on('data', (chunk) => {
      stdout += String(chunk);
      const match = /serving at (http:\/\/\S+?)\/\s/.exec(stdout);
      if (match?.[1] !== undefined) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${stderr}`)));
  });
  return { child, url, stderr: () => stderr };
}

async function kill(running: Running): Promise<void> {
  const exited = new Promise((resolve) => running.child.once('exit', resolve));
  running.child.kill('SIGKILL');
  await exited;
}

// What the server holds for one user and deal.
type Mark = 'none' | 'saved' | 'purchased';
type Operation = 'save' | 'unsave' | 'toggle';

const after_: Record<Operation, (mark: Mark) => Mark> = {
  save: (mark) => (mark === 'none' ? 'saved' : mark),
  unsave: () => 'none',
  toggle: (mark) => (mark === 'saved' ? 'purchased' : mark === 'purchased' ? 'saved' : 'none'),
};

/** The mark an answer reports, or undefined for an answer that does not say. */
function reported(operation: Operation, status: number, body: unknown): Mark | undefined {
  const deal = body as { is_saved?: boolean; is_purchased?: boolean } | undefined;
  if (operation === 'save' && (status === 200 || status === 201))
    return deal?.is_purchased === true ? 'purchased' : 'saved';
  if (operation === 'unsave' && (status === 204 || status === 404)) return 'none';
  if (operation === 'toggle' && status === 200)
    return deal?.is_purchased === true ? 'purchased' : 'saved';
  if (operation === 'toggle' && status === 404) return 'none';
  return undefined;
}

describe('a server killed with SIGKILL under writes', { skip: sqliteOnly }, () => {
  it('keeps every acknowledged save, unsave and purchase mark, and a whole database', async (t) => {
    const next = random(SEED);
    let server = await startProcess();
    const signIn = async () => {
      const idToken = await fetch(`${server.url}/dev/id-token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'crash@example.test', name: 'Crash Test' }),
      }).then((reply) => reply.json() as Promise<{ id_token: string }>);
      const tokens = await fetch(`${server.url}/api/auth/google/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(idToken),
      }).then((reply) => reply.json() as Promise<{ access: string }>);
      return tokens.access;
    };
    const token = await signIn();
    const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    const page = (await fetch(`${server.url}/api/products/deals/`, { headers }).then((reply) =>
      reply.json(),
    )) as { results: { id: string }[] };
    const dealIds = page.results.map((deal) => deal.id);
    assert.ok(dealIds.length >= WORKERS * DEALS_PER_WORKER);

    // Every mark each deal may now hold: one after an answer, two after a request cut off.
    const possible = new Map<string, Set<Mark>>(dealIds.map((id) => [id, new Set<Mark>(['none'])]));
    let sent = 0;
    let answered = 0;
    let cutOff = 0;
    let kills = 0;
    let restarting: Promise<void> | undefined;
    let failed = false;

    const send = async (operation: Operation, dealId: string) => {
      const base = server.url;
      const [method, path, body] =
        operation === 'save'
          ? ['POST', '/api/products/favorites/', { deal_id: dealId }]
          : operation === 'unsave'
            ? ['DELETE', `/api/products/favorites/${dealId}/`, undefined]
            : ['POST', '/api/products/favorites/toggle-purchased/', { deal_id: dealId }];
      const reply = await fetch(`${base}${path}`, {
        method,
        headers,
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
      const text = await reply.text();
      return { status: reply.status, body: text === '' ? undefined : JSON.parse(text) };
    };

    const worker = async (deals: string[]) => {
      while (sent < REQUESTS && !failed) {
        sent += 1;
        const dealId = deals[Math.floor(next() * deals.length)] ?? '';
        const operation = (['save', 'unsave', 'toggle'] as const)[Math.floor(next() * 3)] ?? 'save';
        const before = possible.get(dealId) ?? new Set<Mark>();
        const afterwards = new Set([...before].map(after_[operation]));
        try {
          const { status, body } = await send(operation, dealId);
          const mark = reported(operation, status, body);
          assert.ok(mark !== undefined, `${operation} ${dealId} answered ${status}`);
          assert.ok(
            afterwards.has(mark),
            `${operation} ${dealId} answered ${mark}, expected one of ${[...afterwards]}`,
          );
          possible.set(dealId, new Set([mark]));
          answered += 1;
        } catch (error) {
          if (error instanceof assert.AssertionError) {
            failed = true;
            throw error;
          }
          // Cut off by a kill: it may or may not have been written.
          possible.set(dealId, new Set([...before, ...afterwards]));
          cutOff += 1;
          await restarting;
        }
      }
    };

    // Kills fall after a random number of answers, at a random moment within a request.
    const killer = async (done: () => boolean) => {
      let killAt = 40 + next() * 120;
      while (!done()) {
        await sleep(1 + next() * 4);
        if (answered < killAt || done()) continue;
        let ready!: () => void;
        restarting = new Promise((resolve) => (ready = resolve));
        await kill(server);
        kills += 1;
        server = await startProcess();
        ready();
        killAt = answered + 40 + next() * 120;
      }
    };

    let finished = false;
    const workers = Promise.all(
      Array.from({ length: WORKERS }, (_, n) =>
        worker(dealIds.slice(n * DEALS_PER_WORKER, (n + 1) * DEALS_PER_WORKER)),
      ),
    ).finally(() => (finished = true));
    try {
      await Promise.all([workers, killer(() => finished)]);
    } finally {
      await kill(server);
    }

    // A clean start on what the last kill left behind.
    server = await startProcess();
    assert.equal((await fetch(`${server.url}/health/`)).status, 200);
    const saved = (await fetch(`${server.url}/api/products/favorites/`, { headers }).then((reply) =>
      reply.json(),
    )) as { results: { id: string; is_purchased: boolean }[] };
    const held = new Map(
      saved.results.map((deal): [string, Mark] => [
        deal.id,
        deal.is_purchased ? 'purchased' : 'saved',
      ]),
    );
    for (const [dealId, marks] of possible) {
      const mark = held.get(dealId) ?? 'none';
      assert.ok(
        marks.has(mark),
        `deal ${dealId} holds ${mark}, acknowledged ${[...marks]} (seed ${SEED})`,
      );
    }
    const stopped = new Promise<number | null>((resolve) => server.child.once('exit', resolve));
    server.child.kill('SIGTERM');
    assert.equal(await stopped, 0);
    assert.equal(server.stderr(), '');

    const db = new DatabaseSync(databasePath, { readOnly: true });
    try {
      assert.deepEqual(
        db
          .prepare('PRAGMA integrity_check')
          .all()
          .map((row) => row.integrity_check),
        ['ok'],
      );
      assert.deepEqual(db.prepare('PRAGMA foreign_key_check').all(), []);
    } finally {
      db.close();
    }
    t.diagnostic(`${kills} kills, ${answered} answered, ${cutOff} cut off (seed ${SEED})`);
    assert.ok(kills >= 3, `only ${kills} kills`);
    assert.equal(answered + cutOff, REQUESTS);
  });
});
