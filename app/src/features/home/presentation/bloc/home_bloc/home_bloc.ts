import { StateMachine } from '../../../../../core/bloc/state_machine';
import { NoParams } from '../../../../../core/usecases/use_case';
import type { GetHomePageDataUseCase } from '../../../domain/usecases/get_home_page_data_use_case';
import { HomeEvent } from './home_event';
import { HomeError, HomeInitial, HomeLoaded, HomeLoading, type HomeState } from './home_state';

/** The Home tab's categories and best deals. */
export class HomeBloc extends StateMachine<HomeEvent, HomeState> {
  constructor(private readonly useCase: GetHomePageDataUseCase) {
    super(new HomeInitial());
    this.on(HomeEvent, async (_event, emit) => {
      emit(new HomeLoading());
      const outcome = await this.useCase.call(new NoParams());
      outcome.fold(
        (failure) => emit(new HomeError(failure.message)),
        (homeData) => emit(new HomeLoaded(homeData)),
      );
    });
  }
}
