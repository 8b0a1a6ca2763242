import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../l10n/app_localizations_en';
import { AppLocalizationsFr } from '../../../../l10n/app_localizations_fr';
import type { FilterNames } from '../../../home/presentation/widgets/filters/use_filter_names';
import type { SavedDealsFilterFields } from '../../domain/entities/saved_deals_filters';
import { savedFilterChips, savedFiltersWithout } from './saved_filter_chips';

const names: FilterNames = {
  category: (id) => (id === '3' ? 'Dairy' : undefined),
  store: (id) => (id === '7' ? 'Shop A' : undefined),
};
const all: SavedDealsFilterFields = {
  storeId: '7',
  categoryId: '3',
  isPurchased: false,
  createdDateAfter: 'Last Week',
};

describe('savedFilterChips', () => {
  it.each<[string, SavedDealsFilterFields, boolean, string[]]>([
    ['none', {}, false, []],
    ['all four', all, false, ['Shop A', 'Dairy', 'Not Purchased', 'Date: Last Week']],
    [
      'all four in French, the date word as sent',
      all,
      true,
      ['Shop A', 'Dairy', 'Non acheté', 'Date : Last Week'],
    ],
    // false is a filter too: only an absent mark leaves the chip out.
    [
      'a purchased mark and unknown names',
      { storeId: '1', categoryId: '2', isPurchased: true },
      false,
      ['Store', 'Category', 'Purchased'],
    ],
  ])('%s', (_name, filters, french, labels) => {
    const texts = french ? new AppLocalizationsFr() : new AppLocalizationsEn();
    expect(savedFilterChips(filters, names, texts).map((chip) => chip.label)).toEqual(labels);
  });
});

describe('savedFiltersWithout', () => {
  it('clears the chip its filter stands for and keeps the other three', () => {
    expect(savedFiltersWithout(all, 'isPurchased')).toEqual({
      storeId: '7',
      categoryId: '3',
      isPurchased: undefined,
      createdDateAfter: 'Last Week',
    });
  });
});
