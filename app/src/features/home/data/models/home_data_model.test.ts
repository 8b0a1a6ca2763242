import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../../core/utils/format_exception';
import { decodeJson } from '../../../../core/utils/json_decode';
import { HomeDataModel } from './home_data_model';

const readHome = (text: string) => HomeDataModel.fromJson(decodeJson(text));

describe('HomeDataModel.fromJson', () => {
  it('reads the three lists in the service order', () => {
    const home = readHome(
      '{"categories":[{"id":"c1"},{"id":"c2"}],"latest_deals":[{"id":"d1"},{"id":"d2"}],' +
        '"top_deals":[{"id":"d3","discount_percentage":40.0}]}',
    );
    expect(home.categories.map((c) => c.id)).toEqual(['c1', 'c2']);
    expect(home.latestDeals.map((d) => d.id)).toEqual(['d1', 'd2']);
    expect(home.topDeals.map((d) => d.discountPercentage)).toEqual(['40.0']);
    expect(Object.isFrozen(home.latestDeals)).toBe(true);
  });

  it.each<[string, string]>([
    ['{"latest_deals":[],"top_deals":[]}', 'categories: expected an array, got nothing'],
    ['{"categories":null,"latest_deals":[],"top_deals":[]}', 'categories: expected an array'],
    ['{"categories":{},"latest_deals":[],"top_deals":[]}', 'categories: expected an array'],
    ['{"categories":[],"latest_deals":[]}', 'top_deals: expected an array'],
    [
      '{"categories":[],"latest_deals":[{},3],"top_deals":[]}',
      'latest_deals[1]: expected an object',
    ],
    [
      '{"categories":[],"latest_deals":[],"top_deals":[{"is_saved":1}]}',
      'top_deals[0].is_saved: expected a boolean',
    ],
    [
      '{"categories":[{"product_count":1.5}],"latest_deals":[],"top_deals":[]}',
      'categories[0].product_count: expected an integer',
    ],
  ])('fails as a whole for %s', (text, message) => {
    expect(() => readHome(text)).toThrow(FormatException);
    expect(() => readHome(text)).toThrow(message);
  });
});
