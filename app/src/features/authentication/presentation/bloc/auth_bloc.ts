import { StateMachine } from '../../../../core/bloc/state_machine';
import type { GoogleLoginUseCase } from '../../domain/usecases/google_login_use_case';
import { GoogleLoginEvent, type AuthEvent } from './auth_event';
import { AuthFailure, AuthInitial, AuthLoading, AuthSuccess, type AuthState } from './auth_state';

export class AuthBloc extends StateMachine<AuthEvent, AuthState> {
  constructor(private readonly googleLogin: GoogleLoginUseCase) {
    super(new AuthInitial());
    this.on(GoogleLoginEvent, async (event, emit) => {
      emit(new AuthLoading());
      const outcome = await this.googleLogin.call(event.idToken);
      outcome.fold(
        (failure) => emit(new AuthFailure(failure)),
        (message) => emit(new AuthSuccess(message)),
      );
    });
  }
}
