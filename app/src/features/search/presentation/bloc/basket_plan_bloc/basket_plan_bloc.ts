import { StateMachine, type Emitter } from '../../../../../core/bloc/state_machine';
import { reportAppError } from '../../../../../core/bloc/report_error';
import { isOfflineFailure } from '../../../../../core/offline/offline_failure';
import type { KeptPlan } from '../../../domain/repositories/kept_plan';
import type { GetBasketPlanUseCase } from '../../../domain/usecases/get_basket_plan_use_case';
import { batchSearchErrorMessage } from '../batch_search_bloc';
import { BasketPlanEvent, RequestBasketPlan } from './basket_plan_event';
import {
  BasketPlanError,
  BasketPlanInitial,
  BasketPlanLoaded,
  BasketPlanLoading,
  type BasketPlanState,
} from './basket_plan_state';

export class BasketPlanBloc extends StateMachine<BasketPlanEvent, BasketPlanState> {
  constructor(
    private readonly getBasketPlan: GetBasketPlanUseCase,
    private readonly keptPlan?: () => Promise<KeptPlan>,
  ) {
    super(new BasketPlanInitial());
    // One handler for both events, the latest winning: a shopper who changes the day twice must
    // not end on the first day's plan, and an answer still on its way when the plan is forgotten
    // belongs to the plan being forgotten.
    this.on(
      BasketPlanEvent,
      (event, emit) =>
        event instanceof RequestBasketPlan ? this.plan(event, emit) : emit(new BasketPlanInitial()),
      { latestWins: true },
    );
  }

  private async plan(event: RequestBasketPlan, emit: Emitter<BasketPlanState>): Promise<void> {
    emit(new BasketPlanLoading(event.products, event.day));
    const outcome = await this.getBasketPlan.call(event.products, event.day);
    // Offline, the plan last received for this very list and day stands in for the failure.
    const kept = await outcome.fold(
      async (failure) =>
        isOfflineFailure(failure) && this.keptPlan
          ? (await this.keptPlan()).read(event.products, event.day)
          : undefined,
      async () => undefined,
    );
    outcome.fold(
      (failure) => {
        emit(
          kept
            ? new BasketPlanLoaded(kept.value, event.products, event.day, kept.keptAt)
            : new BasketPlanError(batchSearchErrorMessage(failure), event.products, event.day),
        );
      },
      (plan) => {
        this.keptPlan?.().then(
          (keptPlan) => keptPlan.keep(plan, event.products, event.day),
          reportAppError,
        );
        emit(new BasketPlanLoaded(plan, event.products, event.day));
      },
    );
  }
}
