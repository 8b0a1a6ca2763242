import type { Failure } from './failure';
import { valuesEqual } from '../utils/value_record';

/** Either a `Failure` or a value; read it with `fold`. */
export abstract class Outcome<T> {
  abstract fold<R>(onFailure: (failure: Failure) => R, onValue: (value: T) => R): R;

  get isFailure(): boolean {
    return this.fold(
      () => true,
      () => false,
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Outcome)) return false;
    return this.fold(
      (failure) =>
        other.fold(
          (otherFailure) => failure.equals(otherFailure),
          () => false,
        ),
      (value) =>
        other.fold(
          () => false,
          (otherValue) => valuesEqual(value, otherValue),
        ),
    );
  }

  static failure<T>(failure: Failure): Outcome<T> {
    return new FailureOutcome<T>(failure);
  }

  static value<T>(value: T): Outcome<T> {
    return new ValueOutcome<T>(value);
  }
}

class FailureOutcome<T> extends Outcome<T> {
  constructor(readonly failure: Failure) {
    super();
  }
  fold<R>(onFailure: (failure: Failure) => R): R {
    return onFailure(this.failure);
  }
}

class ValueOutcome<T> extends Outcome<T> {
  constructor(readonly value: T) {
    super();
  }
  fold<R>(_onFailure: (failure: Failure) => R, onValue: (value: T) => R): R {
    return onValue(this.value);
  }
}

/** The value of an operation that returns nothing. */
export const NoValue = Object.freeze({ kind: 'NoValue' as const });
export type NoValue = typeof NoValue;
