import type { ConfirmedMark } from '../../../../../core/bloc/confirmed_mark';
import { KeyedState } from '../../../../../core/bloc/keyed_state';
import { StateMachine } from '../../../../../core/bloc/state_machine';
import { reportAppError } from '../../../../../core/bloc/report_error';
import { isOfflineFailure } from '../../../../../core/offline/offline_failure';
import { nextMoment } from '../../../../../core/utils/moments';
import type { OfflinePurchaseMarks } from '../../../domain/repositories/offline_purchase_marks';
import type { TogglePurchasedUseCase } from '../../../domain/usecases/toggle_purchased_use_case';
import { TogglePurchasedStatusEvent, type TogglePurchasedEvent } from './toggle_purchased_event';
import {
  TogglePurchasedError,
  TogglePurchasedInitial,
  TogglePurchasedLoading,
  TogglePurchasedSuccess,
  type TogglePurchasedState,
} from './toggle_purchased_state';

/**
 * Runs purchase toggles and announces each outcome with the deal it concerns. The state tells
 * only the last step of any deal's toggle; per deal it also keeps the mark the backend last
 * reported and when (`confirmedMarks`) and how many of its toggles are still out
 * (`runningToggles`), so that a card drawn at any time shows its own deal's mark and spinner.
 */
export class TogglePurchasedBloc extends StateMachine<TogglePurchasedEvent, TogglePurchasedState> {
  readonly confirmedMarks = new KeyedState<ConfirmedMark>();
  readonly runningToggles = new KeyedState<number>();

  constructor(
    private readonly togglePurchased: TogglePurchasedUseCase,
    private readonly offline?: () => Promise<OfflinePurchaseMarks>,
  ) {
    super(new TogglePurchasedInitial());
    this.on(TogglePurchasedStatusEvent, async ({ dealId, shownMark }, emit) => {
      this.countRunning(dealId, +1);
      emit(new TogglePurchasedLoading(dealId));
      const outcome = await this.togglePurchased.call(dealId);
      const wanted = shownMark === undefined ? undefined : !shownMark;
      if (wanted !== undefined && outcome.fold(isOfflineFailure, () => false) && this.offline) {
        // Offline, and only then, the tick shows at once and waits on the device.
        this.confirm(dealId, wanted);
        this.countRunning(dealId, -1);
        emit(new TogglePurchasedSuccess(dealId, wanted));
        this.offline()
          .then((offline) => offline.queue.want(dealId, wanted))
          .catch(reportAppError);
        return;
      }
      // The mark first, so that a spinner never gives way to the mark of before.
      outcome.fold(
        () => undefined,
        (isPurchased) => this.confirm(dealId, isPurchased),
      );
      this.countRunning(dealId, -1);
      emit(
        outcome.fold<TogglePurchasedState>(
          (failure) => new TogglePurchasedError(failure.message, dealId),
          (isPurchased) => new TogglePurchasedSuccess(dealId, isPurchased),
        ),
      );
    });
  }

  override close(): void {
    super.close();
    this.confirmedMarks.close();
    this.runningToggles.close();
  }

  /** The backend keeps no purchase mark for a deal it no longer has saved. */
  dropMark(dealId: string): void {
    this.confirm(dealId, false);
    this.withOffline((offline) => offline.keptList.forget(dealId));
  }

  /**
   * Sends the marks ticked offline, in this window or another; the service's answers are shown.
   * Resolves with how many marks it refused, which went back to its own.
   */
  async flushQueuedMarks(): Promise<number> {
    if (!this.offline) return 0;
    const flushed = await (await this.offline()).flush.call();
    for (const { dealId, isPurchased } of flushed) this.confirm(dealId, isPurchased);
    return flushed.filter(({ refused }) => refused).length;
  }

  private confirm(dealId: string, isPurchased: boolean): void {
    this.confirmedMarks.set(dealId, { value: isPurchased, at: nextMoment() });
    this.withOffline((offline) => offline.keptList.keepMark(dealId, isPurchased));
  }

  private withOffline(work: (offline: OfflinePurchaseMarks) => void): void {
    this.offline?.().then(work).catch(reportAppError);
  }

  private countRunning(dealId: string, change: 1 | -1): void {
    const running = (this.runningToggles.get(dealId) ?? 0) + change;
    if (running > 0) this.runningToggles.set(dealId, running);
    else this.runningToggles.delete(dealId);
  }
}
