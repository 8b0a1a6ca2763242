import type { Failure } from '../../../../core/error/failure';
import { EmptyRecord, ValueRecord } from '../../../../core/utils/value_record';

export type AuthState = AuthInitial | AuthLoading | AuthSuccess | AuthFailure;

export class AuthInitial extends EmptyRecord {}

export class AuthLoading extends EmptyRecord {}

export class AuthSuccess extends ValueRecord {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class AuthFailure extends ValueRecord {
  constructor(readonly failure: Failure) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.failure];
  }
}
