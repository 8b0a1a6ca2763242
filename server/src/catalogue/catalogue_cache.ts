import type { SqlDatabase } from '../database/sql_database.ts';

/**
 * Answers of catalogue queries, kept while they cannot change: until another connection writes to the
 * database (a new catalogue, an ended deal) or the moment the next deal starts or ends. This service's
 * own writes (users, favourites, tokens) never touch the catalogue.
 */
export class CatalogueCache {
  private readonly db: SqlDatabase;
  private readonly maxEntries: number;
  private readonly entries = new Map<string, unknown>();
  private dataVersion = -1;
  private checkedAt = -1;
  private checking: Promise<void> = Promise.resolve();
  private validFrom = Infinity;
  private validUntil = 0;
  /** Counts the times the entries were dropped: a value computed in an earlier one is never kept. */
  private generation = 0;

  constructor(db: SqlDatabase, maxEntries: number) {
    this.db = db;
    this.maxEntries = maxEntries;
  }

  /** Whether a value is kept for the key now (a look that leaves the order of use alone). */
  async has(key: string, now: number): Promise<boolean> {
    await this.expire(now);
    return this.entries.has(key);
  }

  /** The kept value, or the computed one, kept unless `keep` says otherwise. */
  async get<T>(
    key: string,
    now: number,
    compute: () => Promise<T>,
    keep: (value: T) => boolean = () => true,
  ): Promise<T> {
    await this.expire(now);
    if (this.entries.has(key)) {
      const value = this.entries.get(key) as T;
      // Least recently used last out.
      this.entries.delete(key);
      this.entries.set(key, value);
      return value;
    }
    const generation = this.generation;
    const value = await compute();
    // Entries dropped while it was computed: the value may be of the data they were dropped for.
    if (!keep(value) || generation !== this.generation) return value;
    this.entries.delete(key);
    this.entries.set(key, value);
    if (this.entries.size > this.maxEntries)
      this.entries.delete(this.entries.keys().next().value ?? '');
    return value;
  }

  private expire(now: number): Promise<void> {
    // One look per request (its parts share its moment), not one per entry it reads; requests at
    // the same moment share the look under way.
    if (now !== this.checkedAt) {
      this.checkedAt = now;
      // A failed look fails its own requests only: the next moment looks again.
      this.checking = this.checking.catch(() => undefined).then(() => this.check(now));
    }
    return this.checking;
  }

  private async check(now: number): Promise<void> {
    try {
      await this.look(now);
    } catch (error) {
      // Nothing kept is trusted after a look that failed half way.
      this.dataVersion = -1;
      throw error;
    }
  }

  private async look(now: number): Promise<void> {
    const version = await this.db.changeVersion();
    if (version === this.dataVersion && now >= this.validFrom && now < this.validUntil) return;
    this.entries.clear();
    this.generation += 1;
    this.dataVersion = version;
    this.validFrom = now;
    // A deal is current from start_at (included) to end_at (excluded): the set of current deals holds
    // until the first of those moments after now.
    const next = await this.db.get<{ moment: number | null }>(
      `SELECT MIN(moment) AS moment FROM (
         SELECT MIN(end_at) AS moment FROM deals WHERE end_at > ?1
         UNION ALL SELECT MIN(start_at) FROM deals WHERE start_at > ?1)`,
      [now],
    );
    this.validUntil = typeof next?.moment === 'number' ? next.moment : Infinity;
  }
}
