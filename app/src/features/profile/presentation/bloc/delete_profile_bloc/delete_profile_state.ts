import { ValueRecord } from '../../../../../core/utils/value_record';

export abstract class DeleteProfileState extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

export class DeleteProfileInitial extends DeleteProfileState {}

export class DeleteProfileLoading extends DeleteProfileState {}

export class DeleteProfileSuccess extends DeleteProfileState {}

export class DeleteProfileError extends DeleteProfileState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
