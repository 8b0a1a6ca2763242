import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './iso_date_time';

const local = (...parts: [number, number, number, number?, number?, number?, number?]) => {
  const [y, m, d, h = 0, mi = 0, s = 0, ms = 0] = parts;
  return new Date(y, m - 1, d, h, mi, s, ms).getTime();
};

describe('parseIsoDateTime', () => {
  it.each<[string, number]>([
    ['2024-05-01', local(2024, 5, 1)],
    ['2024-05-01T10:30', local(2024, 5, 1, 10, 30)],
    ['2024-05-01T10:30:15', local(2024, 5, 1, 10, 30, 15)],
    ['2024-05-01 10:30:15.25', local(2024, 5, 1, 10, 30, 15, 250)],
    ['2024-05-01T10:30:15.123456', local(2024, 5, 1, 10, 30, 15, 123)],
    ['20240501T103015', local(2024, 5, 1, 10, 30, 15)],
    ['2024-02-29', local(2024, 2, 29)],
  ])('reads %j as local time', (text, expected) => {
    expect(parseIsoDateTime(text)).toEqual({ instant: new Date(expected), isUtc: false });
  });

  it.each<[string, string]>([
    ['2024-05-01T10:30:00Z', '2024-05-01T10:30:00.000Z'],
    ['2024-05-01T10:30:00.5z', '2024-05-01T10:30:00.500Z'],
    ['2024-05-01T12:30:00+02:00', '2024-05-01T10:30:00.000Z'],
    ['2024-05-01T05:00:00-0530', '2024-05-01T10:30:00.000Z'],
    ['2024-05-01 12:30+02', '2024-05-01T10:30:00.000Z'],
    ['2024-12-31T23:30:00-01:00', '2025-01-01T00:30:00.000Z'],
  ])('reads %j as a UTC instant', (text, expected) => {
    expect(parseIsoDateTime(text)).toEqual({ instant: new Date(expected), isUtc: true });
  });

  it.each([
    '',
    '01/05/2024',
    '2024/05/01',
    '2024-5-1',
    '2024-05-01T',
    '2024-05-01Z',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31',
    '2024-05-01T24:00:00',
    '2024-05-01T10:60:00',
    '2024-05-01T10:00:00+25:00',
    'tomorrow',
    ' 2024-05-01',
  ])('does not read %j', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });

  it('reads years below 100 as written', () => {
    expect(parseIsoDateTime('0099-01-01T00:00:00Z')?.instant.getUTCFullYear()).toBe(99);
  });
});
