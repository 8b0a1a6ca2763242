import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../../l10n/app_localizations_en';
import { dealFiltersInForce, dealFiltersWithout } from './deal_filters_in_force';
import type { FilterNames } from './use_filter_names';

const texts = new AppLocalizationsEn();
const names: FilterNames = {
  category: (id) => (id === '3' ? 'Dairy' : undefined),
  store: (id) => (id === '7' ? 'Shop A' : undefined),
};

describe('dealFiltersInForce', () => {
  it.each<[string, [string, string][], string[]]>([
    ['none', [], []],
    [
      'every kind, in a fixed order whatever the map order',
      [
        ['max_price', '50'],
        ['store', '7'],
        ['min_price', '12'],
        ['category', '3'],
      ],
      ['Dairy', 'Shop A', '12.00 Rs – 50.00 Rs'],
    ],
    ['a minimum alone', [['min_price', '5']], ['From 5.00 Rs']],
    ['a maximum alone', [['max_price', '0']], ['Up to 0.00 Rs']],
    // Lists not loaded yet: the chip still says what kind of filter is in force.
    [
      'unknown names',
      [
        ['category', '99'],
        ['store', '98'],
      ],
      ['Category', 'Store'],
    ],
  ])('%s', (_name, filters, labels) => {
    expect(dealFiltersInForce(new Map(filters), names, texts).map((c) => c.label)).toEqual(labels);
  });
});

describe('dealFiltersWithout', () => {
  const all = new Map([
    ['category', '3'],
    ['min_price', '12'],
    ['store', '7'],
    ['max_price', '50'],
  ]);
  it.each<[string, [string, string][]]>([
    [
      'category',
      [
        ['min_price', '12'],
        ['store', '7'],
        ['max_price', '50'],
      ],
    ],
    [
      'price',
      [
        ['category', '3'],
        ['store', '7'],
      ],
    ],
  ])('removes the %s chip alone, keeping the order of the rest', (chip, rest) => {
    expect([...dealFiltersWithout(all, chip)]).toEqual(rest);
    expect(all.size).toBe(4);
  });
});
