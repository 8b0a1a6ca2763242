import type { NoValue, Outcome } from '../../../../core/error/outcome';
import type { SignInTokens } from '../entities/sign_in_tokens';
import type { AuthRepository } from '../repositories/auth_repository';

export class LogoutUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(tokens: SignInTokens): Promise<Outcome<NoValue>> {
    return this.repository.logout(tokens);
  }
}
