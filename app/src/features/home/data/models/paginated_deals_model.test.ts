import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../../core/utils/format_exception';
import { decodeJson } from '../../../../core/utils/json_decode';
import { PaginatedDealsModel } from './paginated_deals_model';

const readPage = (text: string) => PaginatedDealsModel.fromJson(decodeJson(text));

describe('PaginatedDealsModel.fromJson', () => {
  it('reads a page with its neighbours', () => {
    const page = readPage(
      '{"count":45,"next":"https://api/deals/?page=3","previous":"https://api/deals/?page=1",' +
        '"results":[{"id":"d1"},{"id":"d2"}]}',
    );
    expect(page.count).toBe(45);
    expect(page.next).toBe('https://api/deals/?page=3');
    expect(page.previous).toBe('https://api/deals/?page=1');
    expect(page.results.map((d) => d.id)).toEqual(['d1', 'd2']);
  });

  it.each(['{"count":0,"next":null,"previous":null,"results":[]}', '{"count":0,"results":[]}'])(
    'has no neighbours for %s',
    (text) => {
      const page = readPage(text);
      expect(page.next).toBeNull();
      expect(page.previous).toBeNull();
    },
  );

  it.each<[string, string]>([
    ['{"results":[]}', 'count: expected an integer, got nothing'],
    ['{"count":null,"results":[]}', 'count: expected an integer, got null'],
    ['{"count":20.0,"results":[]}', 'count: expected an integer, got number 20.0'],
    ['{"count":"20","results":[]}', 'count: expected an integer'],
    ['{"count":1}', 'results: expected an array'],
    ['{"count":1,"results":[{"id":1}]}', 'results[0].id: expected a string'],
    ['{"count":1,"next":2,"results":[]}', 'next: expected a string or null'],
    ['{"count":1,"previous":false,"results":[]}', 'previous: expected a string or null'],
  ])('fails for %s', (text, message) => {
    expect(() => readPage(text)).toThrow(FormatException);
    expect(() => readPage(text)).toThrow(message);
  });
});
