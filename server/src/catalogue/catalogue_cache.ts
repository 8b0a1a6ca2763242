import { statement, type Database } from '../database/database.ts';

/**
 * Answers of catalogue queries, kept while they cannot change: until another connection writes to the
 * database (a new catalogue, an ended deal) or the moment the next deal starts or ends. This service's
 * own writes (users, favourites, tokens) never touch the catalogue.
 */
export class CatalogueCache {
  private readonly db: Database;
  private readonly maxEntries: number;
  private readonly entries = new Map<string, unknown>();
  private dataVersion = -1;
  private checkedAt = -1;
  private validFrom = Infinity;
  private validUntil = 0;

  constructor(db: Database, maxEntries: number) {
    this.db = db;
    this.maxEntries = maxEntries;
  }

  /** Whether a value is kept for the key now (a look that leaves the order of use alone). */
  has(key: string, now: number): boolean {
    this.expire(now);
    return this.entries.has(key);
  }

  /** The kept value, or the computed one, kept unless `keep` says otherwise. */
  get<T>(key: string, now: number, compute: () => T, keep: (value: T) => boolean = () => true): T {
    this.expire(now);
    if (this.entries.has(key)) {
      const value = this.entries.get(key) as T;
      // Least recently used last out.
      this.entries.delete(key);
      this.entries.set(key, value);
      return value;
    }
    const value = compute();
    if (!keep(value)) return value;
    this.entries.set(key, value);
    if (this.entries.size > this.maxEntries)
      this.entries.delete(this.entries.keys().next().value ?? '');
    return value;
  }

  private expire(now: number): void {
    // One look per request (its parts share its moment), not one per entry it reads.
    if (now === this.checkedAt) return;
    this.checkedAt = now;
    const version = Number(statement(this.db, 'PRAGMA data_version').get()?.data_version);
    if (version === this.dataVersion && now >= this.validFrom && now < this.validUntil) return;
    this.entries.clear();
    this.dataVersion = version;
    this.validFrom = now;
    // A deal is current from start_at (included) to end_at (excluded): the set of current deals holds
    // until the first of those moments after now.
    const next = statement(
      this.db,
      `SELECT MIN(moment) AS moment FROM (
         SELECT MIN(end_at) AS moment FROM deals WHERE end_at > ?1
         UNION ALL SELECT MIN(start_at) FROM deals WHERE start_at > ?1)`,
    ).get(now)?.moment;
    this.validUntil = typeof next === 'number' ? next : Infinity;
  }
}
