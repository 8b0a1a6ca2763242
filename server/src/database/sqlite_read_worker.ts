// One read connection of the pool, in a thread of its own: it answers one statement at a time.
import { DatabaseSync, type SQLInputValue, type StatementSync } from 'node:sqlite';
import { parentPort, workerData } from 'node:worker_threads';

export interface ReadJob {
  readonly id: number;
  readonly sql: string;
  readonly values: readonly SQLInputValue[];
  /** The first row only, as `get` answers. */
  readonly first: boolean;
}

export type ReadAnswer =
  | { readonly id: number; readonly rows: unknown[] }
  | {
      readonly id: number;
      readonly error: { readonly message: string; readonly errcode?: number };
    };

const { path, busyTimeoutMs } = workerData as { path: string; busyTimeoutMs: number };
// Blocking here holds this thread only, so SQLite's own busy wait is the right one.
const connection = new DatabaseSync(path, { timeout: busyTimeoutMs });
connection.exec('PRAGMA query_only = ON');
const statements = new Map<string, StatementSync>();

function prepared(sql: string): StatementSync {
  let statement = statements.get(sql);
  if (statement === undefined) {
    statement = connection.prepare(sql);
    statements.set(sql, statement);
  }
  return statement;
}

function answer(job: ReadJob): ReadAnswer {
  try {
    const statement = prepared(job.sql);
    const rows = job.first
      ? [statement.get(...job.values)].filter((row) => row !== undefined)
      : statement.all(...job.values);
    return { id: job.id, rows };
  } catch (error) {
    const { message, errcode } = error as { message: string; errcode?: number };
    return { id: job.id, error: { message, errcode } };
  }
}

parentPort?.on('message', (job: ReadJob) => parentPort?.postMessage(answer(job)));
