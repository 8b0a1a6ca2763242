import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeJson, jsonNumberSource } from './json_decode';
import { jsonNumberText } from './json_read';

describe('decodeJson', () => {
  it('returns plain JSON values', () => {
    expect(decodeJson('{"a":[1,"x",true,null,{"b":2.50}]}')).toEqual({
      a: [1, 'x', true, null, { b: 2.5 }],
    });
  });

  it.each([
    ['30', '30'],
    ['30.0', '30.0'],
    ['12.50', '12.50'],
    ['1e2', '1e2'],
    ['-0', '-0'],
  ])('keeps the written form of %s', (written, expected) => {
    const holder = decodeJson(`{"n":${written}}`) as object;
    expect(jsonNumberSource(holder, 'n')).toBe(expected);
  });

  it('records numbers per holder, in nested objects and arrays', () => {
    const root = decodeJson('{"n":1.0,"inner":{"n":2},"list":[3.0,{"n":4.00}]}') as {
      inner: object;
      list: [number, object];
    };
    expect(jsonNumberSource(root, 'n')).toBe('1.0');
    expect(jsonNumberSource(root.inner, 'n')).toBe('2');
    expect(jsonNumberSource(root.list, '0')).toBe('3.0');
    expect(jsonNumberSource(root.list[1], 'n')).toBe('4.00');
  });

  it('knows nothing of keys that hold no number, or of objects it did not decode', () => {
    const root = decodeJson('{"s":"30.0","o":{}}') as object;
    expect(jsonNumberSource(root, 's')).toBeUndefined();
    expect(jsonNumberSource(root, 'o')).toBeUndefined();
    expect(jsonNumberSource({ n: 30 }, 'n')).toBeUndefined();
  });

  it('throws a SyntaxError for malformed text', () => {
    expect(() => decodeJson('{"a":')).toThrow(SyntaxError);
  });

  describe('on an engine without source text access', () => {
    afterEach(() => {
      vi.restoreAllMocks();
    });

    it('still decodes, with the written form unknown and integral values read as integers', () => {
      const parse = JSON.parse;
      vi.spyOn(JSON, 'parse').mockImplementation((text, reviver) =>
        parse(text, function (this: unknown, key: string, value: unknown) {
          return reviver === undefined ? value : reviver.call(this, key, value);
        }),
      );
      const holder = decodeJson('{"n":30.0,"m":12.50}') as { n: number; m: number };
      expect(holder).toEqual({ n: 30, m: 12.5 });
      expect(jsonNumberSource(holder, 'n')).toBeUndefined();
      expect(jsonNumberText(holder.n, undefined)).toBe('30');
      expect(jsonNumberText(holder.m, undefined)).toBe('12.5');
    });
  });
});
