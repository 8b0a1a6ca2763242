import { describe, expect, it } from 'vitest';
import { formatRs } from './format_rs';

describe('formatRs', () => {
  it.each<[number, string]>([
    [100.7, '100.70 Rs'],
    [25, '25.00 Rs'],
    [0, '0.00 Rs'],
    [-0.001, '0.00 Rs'],
    [1.005, '1.00 Rs'],
    [12.345, '12.35 Rs'],
    [1071.25, '1071.25 Rs'],
    [-3.5, '-3.50 Rs'],
  ])('writes %d as "%s"', (amount, text) => {
    expect(formatRs(amount)).toBe(text);
  });
});
