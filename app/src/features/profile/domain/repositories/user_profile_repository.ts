import type { Outcome, NoValue } from '../../../../core/error/outcome';
import type { UserProfileEntity } from '../entities/user_profile_entity';

/** Reads and deletes the signed-in account; never throws. */
export abstract class ProfileRepository {
  abstract getUserProfile(): Promise<Outcome<UserProfileEntity>>;
  abstract deleteUserProfile(): Promise<Outcome<NoValue>>;
}
