import { ValueRecord } from '../../../../core/utils/value_record';

/** The signed-in shopper as the service knows them. An empty `profilePicture` means none. */
export class UserProfileEntity extends ValueRecord {
  constructor(
    readonly id: string,
    readonly email: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly displayName: string,
    readonly profilePicture: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.email,
      this.firstName,
      this.lastName,
      this.displayName,
      this.profilePicture,
    ];
  }
}
