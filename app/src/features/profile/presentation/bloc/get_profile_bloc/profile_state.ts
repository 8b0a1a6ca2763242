import { ValueRecord } from '../../../../../core/utils/value_record';
import type { UserProfileEntity } from '../../../domain/entities/user_profile_entity';

export abstract class ProfileState extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ProfileInitial extends ProfileState {}

export class ProfileLoading extends ProfileState {}

export class ProfileLoaded extends ProfileState {
  constructor(readonly profile: UserProfileEntity) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.profile];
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
