import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { SqlEngine, SqlRow, SqlValue } from './sql_database.ts';
import type { ReadAnswer, ReadJob } from './sqlite_read_worker.ts';

const WORKER = new URL('./sqlite_read_worker.ts', import.meta.url);

/** Threads of the pool by default: a few, leaving a core to the serving thread. */
export const DEFAULT_READ_WORKERS = Math.max(1, Math.min(4, availableParallelism() - 1));

interface Pending {
  readonly job: ReadJob;
  readonly resolve: (rows: unknown[]) => void;
  readonly reject: (error: Error) => void;
}

interface Reader {
  readonly worker: Worker;
  current?: Pending;
}

/**
 * Read connections to the SQLite file in worker threads, for the reads that take milliseconds (deep
 * pages, counts of large matches): the serving thread keeps answering while they run. Threads start
 * on first use; statements wait in one queue, in the order asked, for the first free one.
 */
export class SqliteReadPool {
  readonly engine: SqlEngine = 'sqlite';
  private readonly readers: Reader[] = [];
  private readonly idle: Reader[] = [];
  private readonly queue: Pending[] = [];
  private nextId = 0;
  private closed = false;
  private readonly path: string;
  private readonly size: number;
  private readonly busyTimeoutMs: number;

  constructor(path: string, size: number, busyTimeoutMs: number) {
    this.path = path;
    this.size = size;
    this.busyTimeoutMs = busyTimeoutMs;
  }

  all<T extends object = SqlRow>(sql: string, values: readonly SqlValue[] = []): Promise<T[]> {
    return this.read(sql, values, false) as Promise<T[]>;
  }

  async get<T extends object = SqlRow>(
    sql: string,
    values: readonly SqlValue[] = [],
  ): Promise<T | undefined> {
    return (await this.read(sql, values, true))[0] as T | undefined;
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const pending of this.queue.splice(0))
      pending.reject(new Error('The database is closed.'));
    await Promise.all(this.readers.map((reader) => reader.worker.terminate()));
  }

  private read(sql: string, values: readonly SqlValue[], first: boolean): Promise<unknown[]> {
    if (this.closed) return Promise.reject(new Error('The database is closed.'));
    return new Promise((resolve, reject) => {
      this.nextId += 1;
      this.queue.push({ job: { id: this.nextId, sql, values, first }, resolve, reject });
      this.dispatch();
    });
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      const reader = this.idle.pop() ?? this.started();
      if (reader === undefined) return;
      const pending = this.queue.shift() as Pending;
      reader.current = pending;
      reader.worker.ref();
      reader.worker.postMessage(pending.job);
    }
  }

  /** A new thread while the pool has room for one. */
  private started(): Reader | undefined {
    if (this.readers.length >= this.size) return undefined;
    const worker = new Worker(WORKER, {
      workerData: { path: this.path, busyTimeoutMs: this.busyTimeoutMs },
    });
    const reader: Reader = { worker };
    worker.on('message', (answer: ReadAnswer) => this.answered(reader, answer));
    // A thread that fails (it could not open the file) fails its statement; the next one starts anew.
    worker.on('error', (error) => this.lost(reader, error));
    worker.on('exit', () => this.lost(reader, new Error('A read thread of the database ended.')));
    this.readers.push(reader);
    return reader;
  }

  private answered(reader: Reader, answer: ReadAnswer): void {
    const pending = reader.current;
    reader.current = undefined;
    // An idle thread never keeps the process alive: a database left open does not hang its exit.
    reader.worker.unref();
    if (pending !== undefined && pending.job.id === answer.id) {
      if ('rows' in answer) pending.resolve(answer.rows);
      else pending.reject(Object.assign(new Error(answer.error.message), answer.error));
    }
    this.idle.push(reader);
    this.dispatch();
  }

  private lost(reader: Reader, error: Error): void {
    const index = this.readers.indexOf(reader);
    if (index === -1) return;
    this.readers.splice(index, 1);
    const idleIndex = this.idle.indexOf(reader);
    if (idleIndex !== -1) this.idle.splice(idleIndex, 1);
    reader.current?.reject(error);
    reader.current = undefined;
    if (!this.closed) this.dispatch();
  }
}
