import { ValueRecord } from '../../../../../core/utils/value_record';
import type { UserProfileEntity } from '../../../domain/entities/user_profile_entity';

export abstract class ProfileState extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ProfileInitial extends ProfileState {}

export class ProfileLoading extends ProfileState {}

/** Offline, the device's kept copy, with the moment it was kept in `offlineAsOf`. */
export class ProfileLoaded extends ProfileState {
  constructor(
    readonly profile: UserProfileEntity,
    readonly offlineAsOf: Date | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.profile, this.offlineAsOf];
  }
}

export class ProfileError extends ProfileState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
