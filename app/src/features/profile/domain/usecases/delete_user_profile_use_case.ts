/*
 * Passes an account deletion on to the repository and returns its outcome unchanged, so a failure
 * arrives as a value to fold.
 */
import type { NoValue, Outcome } from '../../../../core/error/outcome';
import { UseCase } from '../../../../core/usecases/use_case';
import type { ProfileRepository } from '../repositories/user_profile_repository';

export class DeleteUserProfileUseCase extends UseCase<NoValue, void> {
  constructor(private readonly repository: ProfileRepository) {
    super();
  }

  call(): Promise<Outcome<NoValue>> {
    return this.repository.deleteUserProfile();
  }
}
