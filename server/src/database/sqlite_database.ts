import { DatabaseSync, type SQLInputValue, type StatementSync } from 'node:sqlite';
import type {
  SqlDatabase,
  SqlRow,
  SqlRunResult,
  SqlTransaction,
  SqlValue,
} from './sql_database.ts';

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
  private readonly session: SqlTransaction;
  readonly connection: DatabaseSync;

  constructor(connection: DatabaseSync) {
    this.connection = connection;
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

  changeVersion(): Promise<number> {
    return this.outsideTransactions(() =>
      Number(this.prepared('PRAGMA data_version').get()?.data_version),
    );
  }

  /** Any write of another connection may be one. */
  signInsVersion(): Promise<number> {
    return this.changeVersion();
  }

  close(): Promise<void> {
    return this.outsideTransactions(() => this.connection.close());
  }

  /**
   * Runs the statement now, or once no transaction is open. The last look and the statement are one
   * step: a transaction starting in between would take the statement in.
   */
  private outsideTransactions<T>(statement: () => T): Promise<T> {
    if (this.inTransaction) return this.afterTransactions(statement);
    try {
      return Promise.resolve(statement());
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  private async afterTransactions<T>(statement: () => T): Promise<T> {
    while (this.inTransaction) await this.openTransaction;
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
