import { StateHolder } from '../../../../core/bloc/state_holder';
import type { DealEntity } from '../../../home/domain/entities/deal_entity';
import type { WatchEntity } from '../../domain/entities/watch_entity';
import type { PushRegistration } from '../../domain/repositories/push_registration';
import type { WatchRepository } from '../../domain/repositories/watch_repository';

export interface WatchListState {
  readonly watches: readonly WatchEntity[];
  /** The new deals the Search tab announced on this visit (already marked seen on the service). */
  readonly announced: readonly DealEntity[];
}

const EMPTY: WatchListState = { watches: [], announced: [] };

/** True while a watch has deals the shopper has not been shown: the Search tab's dot. */
export const hasUnseenDeals = (state: WatchListState): boolean =>
  state.watches.some((watch) => watch.newDeals.length > 0);

/** An item as the service keeps it on a watch. */
const keyOf = (item: string): string => item.trim().toLowerCase();

export const isWatched = (state: WatchListState, item: string): boolean =>
  state.watches.some((watch) => watch.item === keyOf(item));

/** The account's watches, shared by the bells, the Search tab's dot and its news line. */
export class WatchListCubit extends StateHolder<WatchListState> {
  /** Items whose watch is being started or ended: a second tap would only repeat or undo it. */
  private readonly busy = new Set<string>();
  /** Counts reads asked for, changes made and sign-outs: a list read before the latest is stale. */
  private generation = 0;

  constructor(
    readonly repository: WatchRepository,
    readonly pushRegistration: PushRegistration,
  ) {
    super(EMPTY);
  }

  /** Reads the watches again; a failure keeps what was shown (the watch is a nicety). */
  async refresh(): Promise<void> {
    const asked = ++this.generation;
    try {
      const watches = await this.repository.getWatches();
      // A later read, or a start or stop made since this one was asked for, knows better.
      if (asked === this.generation && !this.isClosed) this.emit({ ...this.state, watches });
    } catch {
      // Kept as it was.
    }
  }

  /**
   * Starts a watch; the notification permission is asked only once a watch exists. False when the
   * service did not take it: the bell stays off and the shopper may tap again.
   */
  async watch(item: string): Promise<boolean> {
    const started = await this.once(item, async () => {
      const watch = await this.repository.startWatch(item);
      this.generation += 1;
      if (this.isClosed) return;
      const others = this.state.watches.filter((each) => each.id !== watch.id);
      this.emit({ ...this.state, watches: [...others, watch] });
    });
    if (started === true) await this.pushRegistration.enable();
    return started !== false;
  }

  /** Ends the item's watch. False when the service did not end it: the bell stays on. */
  async unwatch(item: string): Promise<boolean> {
    const ended = await this.once(item, async () => {
      const watch = this.state.watches.find((each) => each.item === keyOf(item));
      if (watch === undefined) return;
      await this.repository.unwatch(watch.id);
      this.generation += 1;
      if (this.isClosed) return;
      this.emit({
        ...this.state,
        watches: this.state.watches.filter((each) => each.id !== watch.id),
      });
    });
    return ended !== false;
  }

  /**
   * Runs one change of an item's watch: true once done, false when it failed, undefined when a
   * change of the item was on its way already and nothing more was sent.
   */
  private async once(item: string, change: () => Promise<void>): Promise<boolean | undefined> {
    const key = keyOf(item);
    if (this.busy.has(key)) return undefined;
    this.busy.add(key);
    try {
      await change();
      return true;
    } catch {
      return false;
    } finally {
      this.busy.delete(key);
    }
  }

  /** The Search tab opens: the deals not seen yet are announced once, and count as seen. */
  async searchTabOpened(): Promise<void> {
    await this.refresh();
    const fresh = this.state.watches.filter((watch) => watch.newDeals.length > 0);
    if (fresh.length === 0 || this.isClosed) return;
    const announced = [...new Map(fresh.flatMap((w) => w.newDeals).map((d) => [d.id, d])).values()];
    this.emit({
      announced,
      watches: this.state.watches.map((watch) => ({ ...watch, newDeals: [] })),
    });
    await Promise.all(fresh.map((watch) => this.repository.markSeen(watch.id).catch(() => {})));
  }

  /** Signed out: nothing of the account stays on screen. */
  clear(): void {
    // A read still on its way belongs to the account that left.
    this.generation += 1;
    if (!this.isClosed) this.emit(EMPTY);
  }
}
