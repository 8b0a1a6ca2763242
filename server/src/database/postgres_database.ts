import postgres from 'postgres';
import type {
  SqlDatabase,
  SqlRow,
  SqlRunResult,
  SqlTransaction,
  SqlValue,
} from './sql_database.ts';
import { PostgresChannel } from './postgres_channel.ts';
import { toNumberedPlaceholders } from './sql_placeholders.ts';

/** The channel the catalogue tables' triggers notify on every write (see postgres_migrations.ts). */
export const CHANGES_CHANNEL = 'tamiro_changes';
/** The channel an ended sign-in is told on (see postgres_migrations.ts). */
export const SIGN_INS_CHANNEL = 'tamiro_sign_ins';

export const DEFAULT_POOL_SIZE = 10;

export const DEFAULT_STATEMENT_TIMEOUT_MS = 5000;
export const DEFAULT_LOCK_TIMEOUT_MS = 2000;

export interface PostgresOptions {
  /** Connections this process keeps at most (DATABASE_POOL_SIZE). */
  readonly poolSize?: number;
  /**
   * Longest a statement of this pool may run, and wait for a lock, in ms; none when left out. The
   * serving pool sets them so that one shopper's query cannot hold a connection for long;
   * migrations, seeding and imports lift them (withoutTimeLimits).
   */
  readonly statementTimeoutMs?: number;
  readonly lockTimeoutMs?: number;
}

type Sql = postgres.Sql;
type Connection = postgres.Sql | postgres.TransactionSql;

// Rows read as SQLite gives them: 64-bit integers (ids, millisecond times, counts) and numerics as
// numbers, truth values as 1 or 0, JSON as text. Integers past 2^53 would lose digits, so they are
// refused.
const int8 = (text: string): number => {
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new RangeError(`integer out of range: ${text}`);
  return value;
};
const ROW_TYPES = {
  int8: { to: 20, from: [20], parse: int8 },
  numeric: { to: 1700, from: [1700], parse: Number },
  bool: { to: 16, from: [16], parse: (text: string) => (text === 't' ? 1 : 0) },
  // JSON is text both ways, as with SQLite's json functions: a bound string is the JSON itself.
  json: {
    to: 3802,
    from: [114, 3802],
    serialize: (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value)),
    parse: (text: string) => text,
  },
};

/**
 * PostgreSQL behind the shared interface: a pool of connections, SQL rewritten to `$n` parameters
 * and prepared once per connection. Kept answers are told apart by a counter this process bumps on
 * each notification of a catalogue write, so reading it costs no query.
 */
export class PostgresDatabase implements SqlDatabase {
  readonly engine = 'postgres' as const;
  // The driver's queries never hold this thread.
  readonly costlyReads = this;
  private readonly sql: Sql;
  private readonly texts = new Map<string, string>();
  private readonly changes: PostgresChannel;
  private readonly signIns: PostgresChannel;

  constructor(url: string, options: PostgresOptions = {}) {
    this.sql = postgres(url, {
      max: options.poolSize ?? DEFAULT_POOL_SIZE,
      types: ROW_TYPES,
      transform: { undefined: null },
      onnotice: () => {},
      connection: {
        application_name: 'tamiro',
        ...(options.statementTimeoutMs === undefined
          ? {}
          : { statement_timeout: options.statementTimeoutMs }),
        ...(options.lockTimeoutMs === undefined ? {} : { lock_timeout: options.lockTimeoutMs }),
      },
    });
    this.changes = new PostgresChannel(this.sql, CHANGES_CHANNEL);
    this.signIns = new PostgresChannel(this.sql, SIGN_INS_CHANNEL);
  }

  /** Starts listening for other processes' writes; resolves once the first LISTEN is in place. */
  async listen(): Promise<void> {
    await Promise.all([this.changes.listen(), this.signIns.listen()]);
  }

  all<T extends object = SqlRow>(sql: string, values?: readonly SqlValue[]): Promise<T[]> {
    return this.allOn<T>(this.sql, sql, values);
  }

  async get<T extends object = SqlRow>(
    sql: string,
    values?: readonly SqlValue[],
  ): Promise<T | undefined> {
    return this.getOn<T>(this.sql, sql, values);
  }

  run(sql: string, values?: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.runOn(this.sql, sql, values);
  }

  async exec(sql: string): Promise<void> {
    await this.sql.unsafe(sql).simple();
  }

  async transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    const result = await this.sql.begin(async (tx) => {
      const session: SqlTransaction = {
        engine: 'postgres',
        lock: async (key) => {
          await this.allOn(tx, 'SELECT pg_advisory_xact_lock(hashtextextended(?, 0))', [key]);
        },
        all: (sql, values) => this.allOn(tx, sql, values),
        get: (sql, values) => this.getOn(tx, sql, values),
        run: (sql, values) => this.runOn(tx, sql, values),
        exec: async (sql) => {
          await tx.unsafe(sql).simple();
        },
      };
      // In an array: the driver would wait on an array's elements as queries of the transaction.
      return [await work(session)];
    });
    return result[0] as T;
  }

  /** Moved by the notifications of catalogue writes this process hears. */
  changeVersion(): Promise<number> {
    return this.changes.version();
  }

  /** Moved by the notifications of ended sign-ins this process hears. */
  signInsVersion(): Promise<number> {
    return this.signIns.version();
  }

  async close(): Promise<void> {
    await Promise.all([this.changes.close(), this.signIns.close()]);
    await this.sql.end({ timeout: 5 });
  }

  private async getOn<T>(
    connection: Connection,
    sql: string,
    values?: readonly SqlValue[],
  ): Promise<T | undefined> {
    return (await this.allOn<T>(connection, sql, values))[0];
  }

  private async allOn<T>(
    connection: Connection,
    sql: string,
    values: readonly SqlValue[] = [],
  ): Promise<T[]> {
    const rows = await connection.unsafe(
      this.numbered(sql),
      values as postgres.ParameterOrJSON<never>[],
      {
        prepare: true,
      },
    );
    return [...rows] as T[];
  }

  private async runOn(
    connection: Connection,
    sql: string,
    values: readonly SqlValue[] = [],
  ): Promise<SqlRunResult> {
    const result = await connection.unsafe(
      this.numbered(sql),
      values as postgres.ParameterOrJSON<never>[],
      { prepare: true },
    );
    return { changes: result.count ?? 0 };
  }

  /** Each SQL text is rewritten once. */
  private numbered(sql: string): string {
    let text = this.texts.get(sql);
    if (text === undefined) {
      text = toNumberedPlaceholders(sql);
      this.texts.set(sql, text);
    }
    return text;
  }
}

/** The address without its password, for log lines. */
export function redactedDatabaseUrl(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password !== '') parsed.password = '***';
    // libpq also takes the password as a parameter of the address.
    if (parsed.searchParams.has('password')) parsed.searchParams.set('password', '***');
    return parsed.toString();
  } catch {
    return '(an address that does not parse)';
  }
}
