import { ValueRecord, valuesEqual } from '../../../../core/utils/value_record';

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

  override get kind(): string {
    return 'UserProfileEntity';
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

  /** A profile read from the service equals the entity with the same fields. */
  override equals(other: unknown): boolean {
    return (
      other === this || (other instanceof UserProfileEntity && valuesEqual(this.props, other.props))
    );
  }
}
