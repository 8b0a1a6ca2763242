import { ValueRecord } from '../utils/value_record';

/** What a repository returns instead of throwing; screens show `message` unchanged. */
export abstract class Failure extends ValueRecord {
  abstract override get kind(): string;

  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class InvalidInputFailure extends Failure {
  override get kind() {
    return 'InvalidInputFailure';
  }
}
export class UnAuthorizedFailure extends Failure {
  override get kind() {
    return 'UnAuthorizedFailure';
  }
}
export class NotFoundFailure extends Failure {
  override get kind() {
    return 'NotFoundFailure';
  }
}
export class AlreadyExistsFailure extends Failure {
  override get kind() {
    return 'AlreadyExistsFailure';
  }
}
export class InternalServerFailure extends Failure {
  override get kind() {
    return 'InternalServerFailure';
  }
}
export class NoInternetFailure extends Failure {
  override get kind() {
    return 'NoInternetFailure';
  }
}
export class ConnectionTimeoutFailure extends Failure {
  override get kind() {
    return 'ConnectionTimeoutFailure';
  }
}
export class UnknownFailure extends Failure {
  override get kind() {
    return 'UnknownFailure';
  }
}
export class ServerFailure extends Failure {
  override get kind() {
    return 'ServerFailure';
  }
}
