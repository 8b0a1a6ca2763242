import type { Kept } from '../../../../core/offline/kept';
import type { UserProfileEntity } from '../entities/user_profile_entity';

/** The last profile the device received, shown in its place while offline. */
export abstract class KeptProfile {
  abstract read(): Kept<UserProfileEntity> | undefined;

  abstract keep(profile: UserProfileEntity): void;
}
