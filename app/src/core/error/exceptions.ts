import { recordEquals, recordHash, type ValueLike } from '../utils/value_record';

/** Raised by remote data sources; repositories turn each kind into a `Failure`. */
export abstract class AppException extends Error implements ValueLike {
  abstract override readonly name: string;

  get kind(): string {
    return this.name;
  }

  get props(): readonly unknown[] {
    return [this.message];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return recordHash(this, this.name);
  }

  override toString(): string {
    return this.name;
  }
}

export class InvalidInputException extends AppException {
  override readonly name = 'InvalidInputException';
}
export class UnAuthorizedException extends AppException {
  override readonly name = 'UnAuthorizedException';
}
export class NotFoundException extends AppException {
  override readonly name = 'NotFoundException';
}
export class AlreadyExistsException extends AppException {
  override readonly name = 'AlreadyExistsException';
}
export class InternalServerException extends AppException {
  override readonly name = 'InternalServerException';
}
export class NoInternetException extends AppException {
  override readonly name = 'NoInternetException';
}
export class ConnectionTimeoutException extends AppException {
  override readonly name = 'ConnectionTimeoutException';
}
export class UnknownException extends AppException {
  override readonly name = 'UnknownException';
}
