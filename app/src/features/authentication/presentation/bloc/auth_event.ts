import { ValueRecord } from '../../../../core/utils/value_record';

export abstract class AuthEvent extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GoogleLoginEvent extends AuthEvent {
  constructor(readonly idToken: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.idToken];
  }
}
