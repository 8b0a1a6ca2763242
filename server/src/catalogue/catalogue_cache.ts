import type { SqlDatabase } from '../database/sql_database.ts';

/** How long before the entries' own moment a request may have begun and still be under way. */
const IN_FLIGHT_MS = 10_000;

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
  /** The look at the moment last asked about: whether the kept entries hold at that moment. */
  private checking: Promise<boolean> = Promise.resolve(false);
  /** The answer of that look once it has come: the kept values are then handed out at once. */
  private holdsAtCheck: boolean | undefined;
  private validFrom = Infinity;
  private validUntil = 0;
  /** Counts the times the entries were dropped: a value computed in an earlier one is never kept. */
  private generation = 0;

  constructor(db: SqlDatabase, maxEntries: number) {
    this.db = db;
    this.maxEntries = maxEntries;
  }

  /** Whether a value is kept for the key now (a look that leaves the order of use alone). */
  has(key: string, now: number): Promise<boolean> {
    if (now === this.checkedAt && this.holdsAtCheck !== undefined)
      return Promise.resolve(this.holdsAtCheck && this.entries.has(key));
    return this.expire(now).then((holds) => holds && this.entries.has(key));
  }

  /** The kept value, or the computed one, kept unless `keep` says otherwise. */
  get<T>(
    key: string,
    now: number,
    compute: () => Promise<T>,
    keep: (value: T) => boolean = () => true,
  ): Promise<T> {
    // Most reads of a request find the look of its moment done and the value kept.
    if (now === this.checkedAt && this.holdsAtCheck === true && this.entries.has(key))
      return Promise.resolve(this.used<T>(key));
    return this.lookThenGet(key, now, compute, keep);
  }

  private async lookThenGet<T>(
    key: string,
    now: number,
    compute: () => Promise<T>,
    keep: (value: T) => boolean,
  ): Promise<T> {
    const holds = await this.expire(now);
    // A request of a moment before the entries' own (it began before they were dropped) is
    // answered as the database gives it, and leaves them alone.
    if (!holds) return compute();
    if (this.entries.has(key)) return this.used<T>(key);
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

  /** The kept value, now the most recently used: least recently used last out. */
  private used<T>(key: string): T {
    const value = this.entries.get(key) as T;
    this.entries.delete(key);
    this.entries.set(key, value);
    return value;
  }

  private expire(now: number): Promise<boolean> {
    // One look per request (its parts share its moment), not one per entry it reads; requests at
    // the same moment share the look under way.
    if (now !== this.checkedAt) {
      this.checkedAt = now;
      this.holdsAtCheck = undefined;
      // A failed look fails its own requests only: the next moment looks again.
      this.checking = this.checking
        .catch(() => false)
        .then(() => this.check(now))
        .then((holds) => {
          if (this.checkedAt === now) this.holdsAtCheck = holds;
          return holds;
        });
    }
    return this.checking;
  }

  private async check(now: number): Promise<boolean> {
    try {
      return await this.look(now);
    } catch (error) {
      // Nothing kept is trusted after a look that failed half way.
      this.dataVersion = -1;
      throw error;
    }
  }

  private async look(now: number): Promise<boolean> {
    const version = await this.db.changeVersion();
    if (version === this.dataVersion && now < this.validUntil) {
      if (now >= this.validFrom) return true;
      // Of a request begun before the entries were dropped; a clock set back starts them again.
      if (now >= this.validFrom - IN_FLIGHT_MS) return false;
    }
    this.entries.clear();
    this.generation += 1;
    this.dataVersion = version;
    this.validFrom = now;
    // A deal is current from start_at (included) to end_at (excluded): the set of current deals holds
    // until the first of those moments after now.
    const next = await this.db.get<{ moment: number | null }>(
      `SELECT MIN(moment) AS moment FROM (
         SELECT MIN(end_at) AS moment FROM deals WHERE end_at > ?1
         UNION ALL SELECT MIN(start_at) FROM deals WHERE start_at > ?1) AS moments`,
      [now],
    );
    this.validUntil = typeof next?.moment === 'number' ? next.moment : Infinity;
    return true;
  }
}
