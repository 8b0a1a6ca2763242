import { EmptyRecord, ValueRecord } from '../../../../../core/utils/value_record';

export type DeleteProfileState =
  DeleteProfileInitial | DeleteProfileLoading | DeleteProfileSuccess | DeleteProfileError;

export class DeleteProfileInitial extends EmptyRecord {
  override get kind() {
    return 'DeleteProfileInitial';
  }
}

export class DeleteProfileLoading extends EmptyRecord {
  override get kind() {
    return 'DeleteProfileLoading';
  }
}

export class DeleteProfileSuccess extends EmptyRecord {
  override get kind() {
    return 'DeleteProfileSuccess';
  }
}

export class DeleteProfileError extends ValueRecord {
  constructor(readonly message: string) {
    super();
  }
  override get kind() {
    return 'DeleteProfileError';
  }
  get props(): readonly unknown[] {
    return [this.message];
  }
}
