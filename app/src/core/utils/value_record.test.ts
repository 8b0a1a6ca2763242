import { describe, expect, it } from 'vitest';
import { NotFoundFailure, NoInternetFailure, UnknownFailure } from '../error/failure';
import { NotFoundException, UnknownException } from '../error/exceptions';
import { Outcome } from '../error/outcome';
import { hashOf } from './value_record';

describe('failures and exceptions as values', () => {
  it('compare by kind and message', () => {
    const a = new NotFoundFailure('Deal not found!');
    expect(a.equals(new NotFoundFailure('Deal not found!'))).toBe(true);
    expect(a.equals(new UnknownFailure('Deal not found!'))).toBe(false);
    expect(a.hashCode()).toBe(new NotFoundFailure('Deal not found!').hashCode());
    expect(new NotFoundException('x').equals(new UnknownException('x'))).toBe(false);
  });

  it.each([
    [new NoInternetFailure('No internet connection'), 'NoInternetFailure'],
    [new UnknownException('boom'), 'UnknownException'],
  ])('text form of %o is the kind name alone', (value, text) => {
    expect(String(value)).toBe(text);
    expect(`${value}`).toBe(text);
  });

  it('exceptions can be thrown and caught by kind', () => {
    expect(() => {
      throw new NotFoundException('Deal not found!');
    }).toThrow(NotFoundException);
  });
});

describe('Outcome', () => {
  it('folds into exactly one side and compares by content', () => {
    const failed = Outcome.failure<number>(new UnknownFailure('x'));
    const value = Outcome.value([1, 2]);
    expect(failed.fold((f) => f.message, String)).toBe('x');
    expect(
      value.fold(
        () => 'failure',
        (v) => String(v.length),
      ),
    ).toBe('2');
    expect(value.equals(Outcome.value([1, 2]))).toBe(true);
    expect(failed.equals(Outcome.failure(new UnknownFailure('x')))).toBe(true);
    expect(failed.equals(value)).toBe(false);
  });
});

describe('hashOf', () => {
  it('agrees for maps with the same content in another order', () => {
    const a = new Map([
      ['a', '1'],
      ['b', '2'],
    ]);
    const b = new Map([
      ['b', '2'],
      ['a', '1'],
    ]);
    expect(hashOf(a)).toBe(hashOf(b));
  });
});
