import type { Outcome } from '../../../../core/error/outcome';
import type { AuthRepository } from '../repositories/auth_repository';

export class GoogleLoginUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(idToken: string): Promise<Outcome<string>> {
    return this.repository.googleLogin(idToken);
  }
}
