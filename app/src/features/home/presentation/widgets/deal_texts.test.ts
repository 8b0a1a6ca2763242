import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../l10n/app_localizations_en';
import { AppLocalizationsFr } from '../../../../l10n/app_localizations_fr';
import { cardPrice, cardText, detailPrice, detailText, endDateText } from './deal_texts';

describe('deal texts', () => {
  it.each([
    [10, '10.00Rs', '10.00 Rs'],
    [7.5, '7.50Rs', '7.50 Rs'],
    [12.5, '12.50Rs', '12.50 Rs'],
  ])('a price of %s reads %s on the card and %s on the detail page', (price, card, detail) => {
    expect(cardPrice(price)).toBe(card);
    expect(detailPrice(price)).toBe(detail);
  });

  it.each([
    ['25', '25% off', '-25 %'],
    ['12.5', '12.5% off', '-12.5 %'],
  ])('the badge of %s', (percentage, english, french) => {
    expect(new AppLocalizationsEn().discountBadge(percentage)).toBe(english);
    expect(new AppLocalizationsFr().discountBadge(percentage)).toBe(french);
  });

  it.each<[boolean, string, string, string]>([
    [true, 'Milk', 'Lait', 'Lait'],
    [true, 'Milk', '', 'Milk'],
    [false, 'Milk', 'Lait', 'Milk'],
  ])('card rule: French %s, %s / %s gives %s', (french, english, frenchText, shown) => {
    expect(cardText(french, english, frenchText)).toBe(shown);
  });

  it('detail rule: French shows the French text even when empty', () => {
    expect(detailText(true, 'Milk', '')).toBe('');
    expect(detailText(false, 'Milk', 'Lait')).toBe('Milk');
  });

  it('the end date is US English, in local time or as its UTC day', () => {
    expect(endDateText(new Date(2025, 2, 5), false)).toBe('March 5, 2025');
    expect(endDateText(new Date(Date.UTC(2025, 11, 31, 23, 30)), true)).toBe('December 31, 2025');
  });
});
