import { reportAppError } from '../core/bloc/report_error';
import type { Kept } from '../core/offline/kept';
import type { SharedPrefManager } from './shared_pref_manager';

export interface KeptCopyFormat<T> {
  /** The value as plain JSON. */
  write(value: T): unknown;
  /** Throws on a value it cannot read back. */
  read(json: unknown): T;
}

/**
 * One kept copy under one key of the preferences store, so that logout and deletion wipe it with
 * the tokens. An entry that no longer reads (an older build's shape) counts as no copy.
 */
export class KeptCopyStore<T> {
  constructor(
    private readonly prefs: SharedPrefManager,
    private readonly key: string,
    private readonly format: KeptCopyFormat<T>,
  ) {}

  read(): Kept<T> | undefined {
    const text = this.prefs.getString(this.key);
    if (text === undefined || text === '') return undefined;
    try {
      const entry = JSON.parse(text) as { keptAt?: unknown; value?: unknown };
      if (typeof entry.keptAt !== 'number') return undefined;
      return { value: this.format.read(entry.value), keptAt: new Date(entry.keptAt) };
    } catch {
      return undefined;
    }
  }

  /** Writes in the background; a copy that failed to persist only costs the offline view. */
  keep(value: T, keptAt: Date = new Date()): void {
    // Only while signed in: an answer arriving after a logout must not outlive the account.
    if (this.prefs.currentSignIn() === undefined) return;
    const entry = { keptAt: keptAt.getTime(), value: this.format.write(value) };
    this.prefs.setString(this.key, JSON.stringify(entry)).catch(reportAppError);
  }
}
