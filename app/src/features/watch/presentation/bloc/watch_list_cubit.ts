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

export const isWatched = (state: WatchListState, item: string): boolean =>
  state.watches.some((watch) => watch.item === item.trim().toLowerCase());

/** The account's watches, shared by the bells, the Search tab's dot and its news line. */
export class WatchListCubit extends StateHolder<WatchListState> {
  constructor(
    readonly repository: WatchRepository,
    readonly pushRegistration: PushRegistration,
  ) {
    super(EMPTY);
  }

  /** Reads the watches again; a failure keeps what was shown (the watch is a nicety). */
  async refresh(): Promise<void> {
    try {
      const watches = await this.repository.getWatches();
      if (!this.isClosed) this.emit({ ...this.state, watches });
    } catch {
      // Kept as it was.
    }
  }

  /** Starts a watch; the notification permission is asked only once a watch exists. */
  async watch(item: string): Promise<void> {
    try {
      const watch = await this.repository.startWatch(item);
      if (this.isClosed) return;
      const others = this.state.watches.filter((each) => each.id !== watch.id);
      this.emit({ ...this.state, watches: [...others, watch] });
      await this.pushRegistration.enable();
    } catch {
      // The bell stays off: the shopper may tap again.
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
    if (!this.isClosed) this.emit(EMPTY);
  }
}
