import { describe, expect, it } from 'vitest';
import { FormatException } from './format_exception';
import { decodeJson } from './json_decode';
import { jsonNumberText, JsonObjectReader } from './json_read';

const reader = (text: string) => JsonObjectReader.of(decodeJson(text));

describe('JsonObjectReader', () => {
  it.each([['[]'], ['"x"'], ['3'], ['null']])('refuses %s as an object', (text) => {
    expect(() => reader(text)).toThrow(FormatException);
  });

  it.each<[string, string, number | undefined]>([
    ['{"n":20}', 'n', 20],
    ['{"n":-3}', 'n', -3],
    ['{"n":-0}', 'n', 0],
    ['{"n":null}', 'n', 7],
    ['{}', 'n', 7],
    ['{"n":20.0}', 'n', undefined],
    ['{"n":2e1}', 'n', undefined],
    ['{"n":"20"}', 'n', undefined],
    ['{"n":true}', 'n', undefined],
  ])('reads %s as integer %s', (text, key, expected) => {
    const read = () => reader(text).integer(key, 7);
    if (expected === undefined) expect(read).toThrow(FormatException);
    else expect(read()).toBe(expected);
  });

  it('tells integers from other numbers by value when the written form is unknown', () => {
    expect(JsonObjectReader.of({ n: 20 }).integer('n', 0)).toBe(20);
    expect(() => JsonObjectReader.of({ n: 20.5 }).integer('n', 0)).toThrow(FormatException);
  });

  it.each<[string, (r: JsonObjectReader) => unknown]>([
    ['text', (r) => r.text('v', '')],
    ['optional text', (r) => r.optionalText('v')],
    ['flag', (r) => r.flag('v')],
    ['object', (r) => r.objectOrEmpty('v')],
  ])('gives the default for an absent or null %s', (_, read) => {
    expect(() => read(reader('{}'))).not.toThrow();
    expect(() => read(reader('{"v":null}'))).not.toThrow();
    expect(() => read(reader('{"v":[1]}'))).toThrow(FormatException);
  });

  it.each<[string, string]>([
    ['{}', 'access: expected a string, got nothing'],
    ['{"access":null}', 'access: expected a string, got null'],
    ['{"access":42}', 'access: expected a string, got number 42'],
  ])('requires the text of %s', (text, message) => {
    expect(() => reader(text).requiredText('access')).toThrow(message);
    expect(reader('{"access":""}').requiredText('access')).toBe('');
  });

  it('ignores keys inherited from the object prototype', () => {
    expect(reader('{}').text('constructor', 'none')).toBe('none');
  });

  it('names the path and the offending value', () => {
    const r = reader('{"product":{"name":20.0}}').objectOrEmpty('product');
    expect(() => r.text('name', '')).toThrow('product.name: expected a string, got number 20.0');
  });

  it('requires arrays and names the failing element', () => {
    expect(() => reader('{}').requiredArray('list')).toThrow(
      'list: expected an array, got nothing',
    );
    expect(() => reader('{"list":null}').requiredArray('list')).toThrow(
      'list: expected an array, got null',
    );
    const readItem = (item: unknown) => JsonObjectReader.of(item).text('name', '');
    expect(reader('{"list":[{"name":"a"},{}]}').list('list', readItem)).toEqual(['a', '']);
    expect(() => reader('{"list":[{},{"name":1}]}').list('list', readItem)).toThrow(
      'list[1].name: expected a string, got number 1',
    );
    expect(() => reader('{"list":[{},"x"]}').list('list', readItem)).toThrow(
      'list[1]: expected an object, got string "x"',
    );
  });

  it('freezes the lists it reads', () => {
    const list = reader('{"list":[1]}').list('list', (item) => item);
    expect(Object.isFrozen(list)).toBe(true);
  });
});

describe('jsonNumberText', () => {
  it.each<[string, string]>([
    ['30', '30'],
    ['-4', '-4'],
    ['-0', '0'],
    ['12345678901234567890', '12345678901234567890'],
    ['30.0', '30.0'],
    ['12.50', '12.5'],
    ['25.0', '25.0'],
    ['1e2', '100.0'],
    ['1.5E-7', '0.00000015'],
    ['0.1', '0.1'],
  ])('writes the JSON number %s as %s', (written, expected) => {
    const holder = decodeJson(`{"n":${written}}`) as { n: number };
    const r = JsonObjectReader.of(holder);
    expect(jsonNumberText(holder.n, r.numberSource('n'))).toBe(expected);
  });

  it.each<[number, string]>([
    [30, '30'],
    [12.5, '12.5'],
    [1e21, '1000000000000000000000.0'],
  ])('writes %s without its source text as %s', (value, expected) => {
    expect(jsonNumberText(value, undefined)).toBe(expected);
  });
});
