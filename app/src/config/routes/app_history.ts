/**
 * One entry of the app's navigation history. It lives in `history.state`, so everything in it is
 * plain data that survives a reload of the page.
 */
export interface HistoryEntry {
  readonly key: string;
  /**
   * The key of the entry that opened this entry's page. An entry that a page keeps for its own
   * back press (see `pushOwn`) belongs to that page's layer; every other entry opens a layer.
   */
  readonly layer: string;
  /** How many entries of the app lie below this one: back can be pressed this many times. */
  readonly depth: number;
  readonly path: string;
  /** The route parameter in its stored form. */
  readonly param?: unknown;
  /** What the page stored in its own back entry. */
  readonly own?: unknown;
  /** The id of a page without a route; such pages live in memory only. */
  readonly page?: string;
  /** Set on an entry kept while a sheet or dialog is open, so that back closes it. */
  readonly overlay?: true;
}

export interface HistorySnapshot {
  /** Indexed by depth; entries below the current one are unknown after a reload until revisited. */
  readonly entries: readonly (HistoryEntry | undefined)[];
  readonly current: HistoryEntry;
  /** How many times the whole history was replaced (`resetTo`) since the app started. */
  readonly resets: number;
}

type StoredEntry = Omit<HistoryEntry, 'path'>;

interface HistoryWindow {
  readonly history: History;
  readonly location: Location;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
  setTimeout(handler: () => void, timeout: number): number;
}

const stateKey = 'tamiro';
// A reset or a back walks through the browser; if the browser never reports arriving, the move
// completes where it stands rather than leaving the app unable to navigate.
const resetTimeoutMs = 1000;
const backTimeoutMs = 1000;

let lastKey = 0;
function newKey(): string {
  lastKey += 1;
  return `${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 8)}.${lastKey}`;
}

export function currentPath(location: Location): string {
  return `${location.pathname}${location.search}${location.hash}`;
}

/** The entry stored in a history state, or undefined when the state is not one of the app's. */
export function readEntry(state: unknown, path: string): HistoryEntry | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const stored: unknown = (state as Record<string, unknown>)[stateKey];
  if (typeof stored !== 'object' || stored === null) return undefined;
  const { key, layer, depth, param, own, page, overlay } = stored as Record<string, unknown>;
  if (typeof key !== 'string' || typeof layer !== 'string') return undefined;
  if (typeof depth !== 'number' || !Number.isInteger(depth) || depth < 0) return undefined;
  if (page !== undefined && typeof page !== 'string') return undefined;
  const entry: HistoryEntry = { key, layer, depth, path, param, own, page };
  return overlay === true ? { ...entry, overlay } : entry;
}

function toState(entry: HistoryEntry): { [stateKey]: StoredEntry } {
  const { path: _path, ...stored } = entry;
  return { [stateKey]: stored };
}

/**
 * The browser history seen as a stack of app entries. Pushes add entries; `resetTo` walks back
 * to the bottom entry and replaces it, so that back cannot return to a screen from before.
 */
export class AppHistory {
  private snapshot: HistorySnapshot;
  private readonly listeners = new Set<() => void>();
  private pendingReset: string | null = null;
  /** A back of the app's own that the browser has not reported yet. */
  private pendingBack = false;
  private backs = 0;
  /**
   * Moves asked for while a back is under way. They wait for it: the browser reports its moves
   * one by one, and a push or a walk back counted from the entry being left would go astray.
   */
  private waiting: { readonly key?: string; readonly run: () => void }[] = [];
  private attached = false;

  constructor(
    private readonly win: HistoryWindow,
    initialPath?: string,
  ) {
    const path = currentPath(win.location);
    const found = readEntry(win.history.state, path);
    if (found && (initialPath === undefined || initialPath === path)) {
      this.snapshot = snapshotWith([], found, 0);
    } else {
      const key = newKey();
      const entry: HistoryEntry = {
        key,
        layer: key,
        depth: found?.depth ?? 0,
        path: initialPath ?? path,
      };
      win.history.replaceState(toState(entry), '', entry.path);
      this.snapshot = snapshotWith([], entry, 0);
    }
  }

  get current(): HistoryEntry {
    return this.snapshot.current;
  }

  readonly getSnapshot = (): HistorySnapshot => this.snapshot;

  /** Listens to changes; the browser's back and forward are followed while anyone listens. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (!this.attached) {
      this.attached = true;
      this.win.addEventListener('popstate', this.onPopState);
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.attached) {
        this.attached = false;
        this.win.removeEventListener('popstate', this.onPopState);
      }
    };
  };

  push(path: string, fields: { param?: unknown; page?: string } = {}): void {
    if (this.pendingReset !== null || this.deferred(() => this.push(path, fields))) return;
    const key = newKey();
    this.add({ key, layer: key, depth: this.current.depth + 1, path, ...fields });
  }

  /** Adds an entry for the current page's own use: back from it returns to the same page. */
  pushOwn(own: unknown): void {
    if (this.pendingReset !== null || this.deferred(() => this.pushOwn(own))) return;
    const { layer, path, param } = this.current;
    this.add({ key: newKey(), layer, depth: this.current.depth + 1, path, param, own });
  }

  /**
   * Adds an entry that stands for an open sheet or dialog: the same page with the same own
   * state, so back takes it away and leaves the page as it was. Returns the entry's key.
   */
  pushOverlay(): string {
    const key = newKey();
    const run = (): void => {
      if (this.pendingBack) {
        this.waiting.push({ key, run });
        return;
      }
      if (this.pendingReset !== null) return;
      const { layer, path, param, own } = this.current;
      const depth = this.current.depth + 1;
      this.add({ key, layer, depth, path, param, own, overlay: true });
    };
    run();
    return key;
  }

  /** True while a back or a reset of the app's own is under way. */
  get isMoving(): boolean {
    return this.pendingBack || this.pendingReset !== null;
  }

  /** True while the entry of that key is in the stack (or about to be pushed). */
  holds(key: string): boolean {
    if (this.waiting.some((move) => move.key === key)) return true;
    return this.snapshot.entries.some((entry) => entry?.key === key);
  }

  /** Takes away an overlay's entry when the overlay closed by other means than back. */
  dropOverlay(key: string): void {
    const queued = this.waiting.findIndex((move) => move.key === key);
    if (queued >= 0) {
      this.waiting.splice(queued, 1);
      return;
    }
    // Below the top (something opened over it), the entry stays; it gives way when reached.
    if (this.current.key === key) this.back();
  }

  /** Changes what the current page keeps in its own entry. */
  replaceOwn(own: unknown): void {
    if (this.deferred(() => this.replaceOwn(own))) return;
    if (this.pendingReset !== null || this.current.own === undefined) return;
    this.replace({ ...this.current, own });
  }

  /** Replaces the current entry by a new page at the same depth. */
  replaceTop(path: string): void {
    if (this.pendingReset !== null || this.deferred(() => this.replaceTop(path))) return;
    const key = newKey();
    this.replace({ key, layer: key, depth: this.current.depth, path });
  }

  /** Shows `path` in place of the whole history. */
  resetTo(path: string): void {
    if (this.deferred(() => this.resetTo(path))) return;
    if (this.pendingReset !== null) {
      this.pendingReset = path;
      return;
    }
    const depth = this.current.depth;
    if (depth === 0) {
      this.replaceBottom(path, { reset: true });
      return;
    }
    this.pendingReset = path;
    this.win.setTimeout(() => this.completeReset(), resetTimeoutMs);
    this.win.history.go(-depth);
  }

  back(): void {
    if (this.pendingReset !== null || this.deferred(() => this.back())) return;
    this.pendingBack = true;
    const back = ++this.backs;
    this.win.setTimeout(() => {
      if (back === this.backs) this.completeBack();
    }, backTimeoutMs);
    this.win.history.back();
  }

  /**
   * Steps back from an entry that cannot be shown (a page lost with a reload, a sheet no longer
   * open), unless a move is already under way.
   */
  leaveCurrent(): void {
    if (this.pendingReset !== null || this.pendingBack || this.current.depth === 0) return;
    this.back();
  }

  private deferred(move: () => void): boolean {
    if (!this.pendingBack) return false;
    this.waiting.push({ run: move });
    return true;
  }

  private completeBack(): void {
    if (!this.pendingBack) return;
    this.pendingBack = false;
    const waiting = this.waiting;
    this.waiting = [];
    for (const move of waiting) move.run();
  }

  private add(entry: HistoryEntry): void {
    this.win.history.pushState(toState(entry), '', entry.path);
    this.update(snapshotWith(this.snapshot.entries, entry, this.snapshot.resets));
  }

  private replace(entry: HistoryEntry): void {
    this.win.history.replaceState(toState(entry), '', entry.path);
    this.update(snapshotWith(this.snapshot.entries, entry, this.snapshot.resets));
  }

  private replaceBottom(path: string, { reset }: { reset: boolean }): void {
    const key = newKey();
    const entry: HistoryEntry = { key, layer: key, depth: 0, path };
    this.win.history.replaceState(toState(entry), '', path);
    this.update(snapshotWith([], entry, this.snapshot.resets + (reset ? 1 : 0)));
  }

  private completeReset(): void {
    const path = this.pendingReset;
    if (path === null) return;
    this.pendingReset = null;
    this.replaceBottom(path, { reset: true });
  }

  private readonly onPopState = (): void => {
    if (this.pendingReset !== null) {
      this.completeReset();
      return;
    }
    const path = currentPath(this.win.location);
    const entry = readEntry(this.win.history.state, path);
    // An entry the app did not make (a fragment link): adopt it as a fresh bottom page.
    if (!entry) this.replaceBottom(path, { reset: false });
    else this.update(snapshotWith(this.snapshot.entries, entry, this.snapshot.resets));
    this.completeBack();
  };

  private update(snapshot: HistorySnapshot): void {
    this.snapshot = snapshot;
    for (const listener of [...this.listeners]) listener();
  }
}

function snapshotWith(
  entries: readonly (HistoryEntry | undefined)[],
  current: HistoryEntry,
  resets: number,
): HistorySnapshot {
  const next: (HistoryEntry | undefined)[] = entries.slice(0, current.depth);
  next.length = current.depth;
  next.push(current);
  return { entries: next, current, resets };
}
