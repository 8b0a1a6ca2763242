/*
 * Reads the profile through the repository and returns the outcome untouched; falling back to a
 * kept copy while offline is left to the caller.
 */
import type { Outcome } from '../../../../core/error/outcome';
import { UseCase } from '../../../../core/usecases/use_case';
import type { UserProfileEntity } from '../entities/user_profile_entity';
import type { ProfileRepository } from '../repositories/user_profile_repository';

export class GetUserProfileUseCase extends UseCase<UserProfileEntity, void> {
  constructor(private readonly repository: ProfileRepository) {
    super();
  }

  call(): Promise<Outcome<UserProfileEntity>> {
    return this.repository.getUserProfile();
  }
}
