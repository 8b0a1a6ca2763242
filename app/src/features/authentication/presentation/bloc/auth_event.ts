import { ValueRecord } from '../../../../core/utils/value_record';

export abstract class AuthEvent extends ValueRecord {}

export class GoogleLoginEvent extends AuthEvent {
  constructor(readonly idToken: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.idToken];
  }
}
