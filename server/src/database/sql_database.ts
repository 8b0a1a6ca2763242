/**
 * What the service asks of a database, whichever engine is behind it. SQL is written once with `?`
 * (or `?N`) for each bound value; an engine that numbers its parameters otherwise rewrites them.
 * Rows come back with the same JavaScript types on every engine: integers and counts as numbers,
 * truth values as 1 or 0, text as strings.
 */
export type SqlValue = string | number | bigint | null | Uint8Array;

export type SqlRow = Record<string, unknown>;

export interface SqlRunResult {
  /** How many rows the statement inserted, changed or deleted. */
  readonly changes: number;
}

/** Statements on one connection: the database itself, or one transaction of it. */
export interface SqlSession {
  all<T extends object = SqlRow>(sql: string, values?: readonly SqlValue[]): Promise<T[]>;
  get<T extends object = SqlRow>(sql: string, values?: readonly SqlValue[]): Promise<T | undefined>;
  run(sql: string, values?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Several statements without bound values (a migration, a schema). */
  exec(sql: string): Promise<void>;
}

export type SqlEngine = 'sqlite' | 'postgres';

/** The session of one transaction. */
export interface SqlTransaction extends SqlSession {
  readonly engine: SqlEngine;
  /**
   * Holds the lock of this key until the transaction ends: transactions that check and then write
   * the same thing (one user's saved list, one account) take it first, so they run one after the
   * other. SQLite runs one writing transaction at a time anyway; PostgreSQL's READ COMMITTED would
   * let two of them read before either writes.
   */
  lock(key: string): Promise<void>;
}

/** Statements that only read: all a long catalogue query needs. */
export interface SqlReads {
  readonly engine: SqlEngine;
  all<T extends object = SqlRow>(sql: string, values?: readonly SqlValue[]): Promise<T[]>;
  get<T extends object = SqlRow>(sql: string, values?: readonly SqlValue[]): Promise<T | undefined>;
}

export interface SqlDatabase extends SqlSession {
  readonly engine: SqlEngine;
  /**
   * Where reads that may take milliseconds go (deep pages, counts of large matches): on SQLite a
   * pool of read connections in worker threads when the database is a file, so the serving thread
   * keeps answering; the database itself otherwise. They see what is committed, never an open
   * transaction's writes.
   */
  readonly costlyReads: SqlReads;
  /** All of `work` or none of it: a throw rolls back. Nothing else runs inside it. */
  transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T>;
  /**
   * A number that changes once another process or connection has written to the database: kept
   * answers are good while it stays the same.
   */
  changeVersion(): Promise<number>;
  /**
   * A number that changes once another process or connection may have ended a sign-in: kept
   * checks of sign-ins are good while it stays the same.
   */
  signInsVersion(): Promise<number>;
  close(): Promise<void>;
}

/** The engine's own text when the two engines need different SQL (full-text search, planner hints). */
export function forEngine<T>(db: { readonly engine: SqlEngine }, texts: Record<SqlEngine, T>): T {
  return texts[db.engine];
}
