import { describe, expect, it } from 'vitest';
import { decimalText, parseDecimal } from './decimal_text';

describe('parseDecimal', () => {
  it.each<[string, number | undefined]>([
    ['12.99', 12.99],
    ['  7.5\t', 7.5],
    ['-3', -3],
    ['+3', 3],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    ['.5', 0.5],
    ['5.', 5],
    ['n/a', undefined],
    ['', undefined],
    ['12,99', undefined],
    ['12.99€', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['NaN', undefined],
    ['1e400', undefined],
    ['1 2', undefined],
  ])('reads %j as %s', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });
});

describe('decimalText', () => {
  it.each([
    [25, '25.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
    [100, '100.0'],
    [-2.25, '-2.25'],
    [-0, '-0.0'],
    [1e21, '1000000000000000000000.0'],
    [1.5e-7, '0.00000015'],
    [-1.25e22, '-12500000000000000000000.0'],
  ])('writes %s as %s', (value, expected) => {
    expect(decimalText(value)).toBe(expected);
    expect(Number(expected)).toBe(value);
  });
});
