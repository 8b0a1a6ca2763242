// IMPORT_SOURCES: feed addresses fetched and imported every IMPORT_EVERY_MIN minutes, by one
// process of the service at a time, each source's last result kept for the operator.
import type { Static } from '@sinclair/typebox';
import type { SqlDatabase } from '../../database/sql_database.ts';
import type { SourceRunSchema } from '../../replies/admin_replies.ts';
import { fetchSafely, type FetchRules } from './feed_fetch.ts';
import { importFeeds, type ImportOptions } from './feed_import.ts';
import { FeedRefused } from './feed_refused.ts';

export interface ScheduleSettings {
  readonly urls: readonly string[];
  readonly everyMinutes: number;
  readonly fetch: Omit<FetchRules, 'maxBytes' | 'timeoutMs'> &
    Partial<Pick<FetchRules, 'maxBytes' | 'timeoutMs'>>;
  readonly importOptions?: Omit<ImportOptions, 'at'>;
}

export type SourceRun = Static<typeof SourceRunSchema>;

const FETCH_TIMEOUT_MS = 120_000;
const MAX_FEED_BYTES = 500 * 1024 * 1024;
const SCHEDULE_LOCK = 'tamiro scheduled imports';

/** Every source's last result, in the order the setting lists them. */
export async function sourceRuns(db: SqlDatabase, urls: readonly string[]): Promise<SourceRun[]> {
  const rows = await db.all<{
    url: string;
    last_run_at: number | null;
    ok: number | null;
    report: string | null;
  }>('SELECT url, last_run_at, ok, report FROM import_source_runs');
  const byUrl = new Map(rows.map((row) => [row.url, row]));
  return urls.map((url) => {
    const row = byUrl.get(url);
    return {
      url,
      last_run_at:
        row?.last_run_at == null ? null : new Date(Number(row.last_run_at)).toISOString(),
      ok: row?.ok == null ? null : Number(row.ok) === 1,
      report: row?.report == null ? null : (JSON.parse(row.report) as SourceRun['report']),
    };
  });
}

/**
 * Claims the source's turn: true when no process ran it within the interval. The claim and its
 * look are one transaction under one lock (SQLite's write transaction, PostgreSQL's advisory
 * lock), so one process of several takes each turn.
 */
async function claim(db: SqlDatabase, url: string, now: number, everyMs: number): Promise<boolean> {
  return db.transaction(async (tx) => {
    await tx.lock(SCHEDULE_LOCK);
    const row = await tx.get<{ claimed_at: number }>(
      'SELECT claimed_at FROM import_source_runs WHERE url = ?',
      [url],
    );
    // A little early counts: timers of two processes started together drift apart.
    if (row !== undefined && Number(row.claimed_at) > now - everyMs + 1000) return false;
    await tx.run(
      `INSERT INTO import_source_runs (url, claimed_at) VALUES (?, ?)
       ON CONFLICT (url) DO UPDATE SET claimed_at = excluded.claimed_at`,
      [url, now],
    );
    return true;
  });
}

export type ImportLog = (line: Record<string, unknown>, message: string) => void;

/** Imports one source now if this process has its turn; the result is kept and logged. */
export async function runSource(
  db: SqlDatabase,
  url: string,
  settings: ScheduleSettings,
  log: ImportLog,
  now = Date.now(),
): Promise<SourceRun['report'] | undefined> {
  if (!(await claim(db, url, now, settings.everyMinutes * 60_000))) return undefined;
  let result: SourceRun['report'];
  let ok = false;
  try {
    const fetched = await fetchSafely(url, {
      timeoutMs: FETCH_TIMEOUT_MS,
      maxBytes: MAX_FEED_BYTES,
      ...settings.fetch,
    });
    const report = await importFeeds(db, [{ name: url, open: () => fetched.body }], {
      ...settings.importOptions,
      at: now,
    });
    result = report.files[0] ?? null;
    ok = true;
  } catch (error) {
    if (!(error instanceof FeedRefused)) throw error;
    result = { error: error.message };
  }
  await db.run('UPDATE import_source_runs SET last_run_at = ?, ok = ?, report = ? WHERE url = ?', [
    Date.now(),
    ok ? 1 : 0,
    JSON.stringify(result),
    url,
  ]);
  log({ event: 'scheduled_import', url, ok, ...(ok ? counts(result) : result) }, 'feed import');
  return result;
}

function counts(report: SourceRun['report']): Record<string, unknown> {
  if (report === null || 'error' in report) return {};
  return {
    kind: report.kind,
    rows: report.rows,
    imported: report.imported,
    rejected: report.rejected_count,
  };
}

/** Runs every source on a timer until stopped; one source's failure never stops the others. */
export function startScheduledImports(
  db: SqlDatabase,
  settings: ScheduleSettings,
  log: ImportLog,
): { stop: () => Promise<void> } {
  let running: Promise<void> = Promise.resolve();
  const runAll = async () => {
    for (const url of settings.urls)
      await runSource(db, url, settings, log).catch((error: unknown) =>
        log({ event: 'scheduled_import', url, ok: false, error: String(error) }, 'feed import'),
      );
  };
  const tick = () => {
    running = running.then(runAll);
  };
  const timer = setInterval(tick, settings.everyMinutes * 60_000);
  timer.unref();
  tick();
  return {
    stop: async () => {
      clearInterval(timer);
      await running;
    },
  };
}
