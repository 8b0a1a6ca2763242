import { EmptyRecord, ValueRecord } from '../../../../../core/utils/value_record';
import type { UserProfileEntity } from '../../../domain/entities/user_profile_entity';

export type ProfileState = ProfileInitial | ProfileLoading | ProfileLoaded | ProfileError;

export class ProfileInitial extends EmptyRecord {
  override get kind() {
    return 'ProfileInitial';
  }
}

export class ProfileLoading extends EmptyRecord {
  override get kind() {
    return 'ProfileLoading';
  }
}

export class ProfileLoaded extends ValueRecord {
  constructor(readonly profile: UserProfileEntity) {
    super();
  }
  override get kind() {
    return 'ProfileLoaded';
  }
  get props(): readonly unknown[] {
    return [this.profile];
  }
}

export class ProfileError extends ValueRecord {
  constructor(readonly message: string) {
    super();
  }
  override get kind() {
    return 'ProfileError';
  }
  get props(): readonly unknown[] {
    return [this.message];
  }
}
