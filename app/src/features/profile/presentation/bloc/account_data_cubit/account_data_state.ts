/*
 * The states of a data download, compared by their props. The base supplies an empty list, which
 * suits the states without data; the loaded and error states override it with what they carry, so
 * two errors with different messages differ.
 */
import { ValueRecord } from '../../../../../core/utils/value_record';
import type { AccountDataFile } from '../../../domain/entities/account_data_file';

export abstract class AccountDataState extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AccountDataInitial extends AccountDataState {}

export class AccountDataLoading extends AccountDataState {}

export class AccountDataLoaded extends AccountDataState {
  constructor(readonly file: AccountDataFile) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.file];
  }
}

export class AccountDataError extends AccountDataState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
