import { StateMachine } from '../../../../../core/bloc/state_machine';
import type { TogglePurchasedUseCase } from '../../../domain/usecases/toggle_purchased_usecase';
import { TogglePurchasedStatusEvent, type TogglePurchasedEvent } from './toggle_purchased_event';
import {
  TogglePurchasedError,
  TogglePurchasedInitial,
  TogglePurchasedLoading,
  TogglePurchasedSuccess,
  type TogglePurchasedState,
} from './toggle_purchased_state';

/** Runs purchase toggles and announces each outcome with the deal it concerns. */
export class TogglePurchasedBloc extends StateMachine<TogglePurchasedEvent, TogglePurchasedState> {
  constructor(private readonly togglePurchased: TogglePurchasedUseCase) {
    super(new TogglePurchasedInitial());
    this.on(TogglePurchasedStatusEvent, async (event, emit) => {
      emit(new TogglePurchasedLoading(event.dealId));
      const outcome = await this.togglePurchased.call(event.dealId);
      emit(
        outcome.fold<TogglePurchasedState>(
          (failure) => new TogglePurchasedError(failure.message, event.dealId),
          (isPurchased) => new TogglePurchasedSuccess(event.dealId, isPurchased),
        ),
      );
    });
  }
}
