import { DatabaseSync, type SQLInputValue, type StatementSync } from 'node:sqlite';
import type { SqlDatabase, SqlRow, SqlRunResult, SqlSession, SqlValue } from './sql_database.ts';

/**
 * The embedded engine behind the shared interface. node:sqlite answers at once; the promises only
 * give both engines one shape. One connection serves every request, so while a transaction is open
 * (its work may await) every other statement waits for it rather than slipping inside it.
 */
export class SqliteDatabase implements SqlDatabase {
  readonly engine = 'sqlite' as const;
  private readonly statements = new Map<string, StatementSync>();
  private openTransaction: Promise<unknown> = Promise.resolve();
  private inTransaction = false;
  private readonly session: SqlSession;
  readonly connection: DatabaseSync;

  constructor(connection: DatabaseSync) {
    this.connection = connection;
    this.session = {
      all: async (sql, values) => this.allNow(sql, values),
      get: async (sql, values) => this.getNow(sql, values),
      run: async (sql, values) => this.runNow(sql, values),
      exec: async (sql) => this.connection.exec(sql),
    };
  }

  async all<T extends object = SqlRow>(sql: string, values?: readonly SqlValue[]): Promise<T[]> {
    await this.outsideTransactions();
    return this.allNow<T>(sql, values);
  }

  async get<T extends object = SqlRow>(
    sql: string,
    values?: readonly SqlValue[],
  ): Promise<T | undefined> {
    await this.outsideTransactions();
    return this.getNow<T>(sql, values);
  }

  async run(sql: string, values?: readonly SqlValue[]): Promise<SqlRunResult> {
    await this.outsideTransactions();
    return this.runNow(sql, values);
  }

  async exec(sql: string): Promise<void> {
    await this.outsideTransactions();
    this.connection.exec(sql);
  }

  transaction<T>(work: (tx: SqlSession) => Promise<T>): Promise<T> {
    const turn = this.openTransaction.then(async () => {
      this.inTransaction = true;
      this.connection.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(this.session);
        this.connection.exec('COMMIT');
        return result;
      } catch (error) {
        this.connection.exec('ROLLBACK');
        throw error;
      } finally {
        this.inTransaction = false;
      }
    });
    this.openTransaction = turn.catch(() => undefined);
    return turn;
  }

  async changeVersion(): Promise<number> {
    await this.outsideTransactions();
    return Number(this.prepared('PRAGMA data_version').get()?.data_version);
  }

  async close(): Promise<void> {
    await this.outsideTransactions();
    this.connection.close();
  }

  private async outsideTransactions(): Promise<void> {
    while (this.inTransaction) await this.openTransaction;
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
