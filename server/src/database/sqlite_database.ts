import { DatabaseSync, type SQLInputValue, type StatementSync } from 'node:sqlite';
import type {
  SqlDatabase,
  SqlReads,
  SqlRow,
  SqlRunResult,
  SqlTransaction,
  SqlValue,
} from './sql_database.ts';
import { DEFAULT_BUSY_TIMEOUT_MS, retriedWhileBusy } from './sqlite_busy_wait.ts';
import { SqliteReadPool } from './sqlite_read_pool.ts';

/** When a commit reaches the disk: FULL at the commit itself, NORMAL at the next checkpoint. */
export type SqliteSynchronous = 'full' | 'normal';

export interface SqliteOptions {
  /** How long a statement waits for another process's write lock before it fails as busy. */
  readonly busyTimeoutMs?: number;
  /** Default 'full': an acknowledged write survives a power cut, not only a killed process. */
  readonly synchronous?: SqliteSynchronous;
  /** Threads of read connections for the costly reads of a database file; 0 reads on this one. */
  readonly readWorkers?: number;
}

/**
 * The embedded engine behind the shared interface. node:sqlite answers at once; the promises only
 * give both engines one shape. One connection serves every write and most reads (the costly ones
 * may go to a pool of read threads), so while a transaction is open (its work may await) every
 * other statement waits for it rather than slipping inside it. The connection's own busy wait
 * should be off (node:sqlite's default): this class waits on timers.
 */
export class SqliteDatabase implements SqlDatabase {
  readonly engine = 'sqlite' as const;
  private readonly statements = new Map<string, StatementSync>();
  /** Transactions of this process, one after the other. */
  private openTransaction: Promise<unknown> = Promise.resolve();
  /** True only between a BEGIN that succeeded and the end of its transaction. */
  private inTransaction = false;
  private transactionEnded: Promise<void> = Promise.resolve();
  private readonly session: SqlTransaction;
  private readonly busyTimeoutMs: number;
  private readPool: SqliteReadPool | undefined;
  readonly connection: DatabaseSync;

  constructor(connection: DatabaseSync, options: SqliteOptions = {}) {
    this.connection = connection;
    this.busyTimeoutMs = options.busyTimeoutMs ?? DEFAULT_BUSY_TIMEOUT_MS;
    this.session = {
      engine: 'sqlite',
      // BEGIN IMMEDIATE already made this the only writer.
      lock: async () => {},
      all: async (sql, values) => this.allNow(sql, values),
      get: async (sql, values) => this.getNow(sql, values),
      run: async (sql, values) => this.runNow(sql, values),
      exec: async (sql) => this.connection.exec(sql),
    };
  }

  get costlyReads(): SqlReads {
    return this.readPool ?? this;
  }

  /** Sends the costly reads to threads of their own; the file must already be set up (WAL). */
  startReadPool(path: string, size: number): void {
    if (size > 0) this.readPool = new SqliteReadPool(path, size, this.busyTimeoutMs);
  }

  all<T extends object = SqlRow>(sql: string, values?: readonly SqlValue[]): Promise<T[]> {
    return this.outsideTransactions(() => this.allNow<T>(sql, values));
  }

  get<T extends object = SqlRow>(
    sql: string,
    values?: readonly SqlValue[],
  ): Promise<T | undefined> {
    return this.outsideTransactions(() => this.getNow<T>(sql, values));
  }

  run(sql: string, values?: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.outsideTransactions(() => this.runNow(sql, values));
  }

  exec(sql: string): Promise<void> {
    return this.outsideTransactions(() => this.connection.exec(sql));
  }

  transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    const turn = this.openTransaction.then(() => this.runTransaction(work));
    this.openTransaction = turn.catch(() => undefined);
    return turn;
  }

  /**
   * A BEGIN, COMMIT or ROLLBACK that fails leaves the connection as it found it: no transaction
   * open, nothing waiting on one.
   */
  private async runTransaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    await retriedWhileBusy(async () => this.begin(), this.busyTimeoutMs);
    let end = () => {};
    this.transactionEnded = new Promise((resolve) => (end = resolve));
    this.inTransaction = true;
    try {
      const result = await work(this.session);
      this.connection.exec('COMMIT');
      return result;
    } catch (error) {
      this.rollBack();
      throw error;
    } finally {
      this.inTransaction = false;
      end();
    }
  }

  private begin(): void {
    // What a failed ROLLBACK left open would turn every later BEGIN down.
    this.rollBack();
    this.connection.exec('BEGIN IMMEDIATE');
  }

  /**
   * Ends what is left of the transaction. After some errors (a full disk, a failed COMMIT) SQLite
   * has already undone it, and a ROLLBACK would fail and hide the real cause.
   */
  private rollBack(): void {
    if (!this.connection.isTransaction) return;
    try {
      this.connection.exec('ROLLBACK');
    } catch {
      // The next BEGIN tries again; the error that brought us here is the one to report.
    }
  }

  changeVersion(): Promise<number> {
    return this.outsideTransactions(() =>
      Number(this.prepared('PRAGMA data_version').get()?.data_version),
    );
  }

  /** Any write of another connection may be one. */
  signInsVersion(): Promise<number> {
    return this.changeVersion();
  }

  async close(): Promise<void> {
    await this.readPool?.close();
    return this.outsideTransactions(() => this.connection.close());
  }

  /** Runs the statement once no transaction is open, tried again while another process writes. */
  private outsideTransactions<T>(statement: () => T): Promise<T> {
    return retriedWhileBusy(() => this.whenNoTransaction(statement), this.busyTimeoutMs);
  }

  /**
   * The last look and the statement are one step: a transaction starting in between would take the
   * statement in.
   */
  private whenNoTransaction<T>(statement: () => T): Promise<T> {
    if (this.inTransaction) return this.afterTransactions(statement);
    try {
      return Promise.resolve(statement());
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  private async afterTransactions<T>(statement: () => T): Promise<T> {
    while (this.inTransaction) await this.transactionEnded;
    return statement();
  }

  private allNow<T>(sql: string, values: readonly SqlValue[] = []): T[] {
    return this.prepared(sql).all(...(values as SQLInputValue[])) as T[];
  }

  private getNow<T>(sql: string, values: readonly SqlValue[] = []): T | undefined {
    return this.prepared(sql).get(...(values as SQLInputValue[])) as T | undefined;
  }

  private runNow(sql: string, values: readonly SqlValue[] = []): SqlRunResult {
    return { changes: Number(this.prepared(sql).run(...(values as SQLInputValue[])).changes) };
  }

  /** Each SQL text is compiled once per connection. */
  private prepared(sql: string): StatementSync {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.connection.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }
}
