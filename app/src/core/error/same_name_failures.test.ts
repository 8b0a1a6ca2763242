import { describe, expect, it } from 'vitest';
import {
  AlreadyExistsException,
  AppException,
  ConnectionTimeoutException,
  InternalServerException,
  InvalidInputException,
  NoInternetException,
  NotFoundException,
  UnAuthorizedException,
  UnknownException,
} from './exceptions';
import { ServerFailure } from './failure';
import { failureFor } from './repository_guard';
import { SAME_NAME_FAILURES, sameNameFailuresWithout } from './same_name_failures';

const every: AppException[] = [
  new InvalidInputException('bad input'),
  new UnAuthorizedException('log in again'),
  new NotFoundException('gone'),
  new AlreadyExistsException('taken'),
  new InternalServerException('broken'),
  new NoInternetException('offline'),
  new ConnectionTimeoutException('slow'),
  new UnknownException('odd'),
];

describe('SAME_NAME_FAILURES', () => {
  it.each(every.map((exception) => [exception.name, exception] as const))(
    'turns %s into the failure of the same name with its message',
    (name, exception) => {
      const failure = failureFor(exception, SAME_NAME_FAILURES);
      expect([failure.kind, failure.message]).toEqual([
        name.replace(/Exception$/, 'Failure'),
        exception.message,
      ]);
    },
  );
});

describe('sameNameFailuresWithout', () => {
  const table = sameNameFailuresWithout(NoInternetException, ConnectionTimeoutException);

  it.each([
    [new NoInternetException('offline'), new ServerFailure('NoInternetException')],
    [new ConnectionTimeoutException('slow'), new ServerFailure('ConnectionTimeoutException')],
  ])('leaves %s to ServerFailure with the kind’s name', (exception, expected) => {
    expect(failureFor(exception, table).equals(expected)).toBe(true);
  });

  it('keeps every other row', () => {
    expect(table).toHaveLength(SAME_NAME_FAILURES.length - 2);
    expect(failureFor(new NotFoundException('gone'), table).kind).toBe('NotFoundFailure');
  });
});
