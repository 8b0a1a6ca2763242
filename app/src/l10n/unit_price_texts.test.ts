import { describe, expect, it } from 'vitest';
import type { UnitPriceUnit } from '../features/home/domain/entities/pack_size';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsFr } from './app_localizations_fr';

const en = new AppLocalizationsEn();
const fr = new AppLocalizationsFr();

describe('unit price texts', () => {
  it.each<[number, UnitPriceUnit, string, string]>([
    [12.5, 'L', '12.50 Rs / L', '12.50 Rs / L'],
    [1.25, '100 g', '1.25 Rs / 100 g', '1.25 Rs / 100 g'],
    [22.5, 'kg', '22.50 Rs / kg', '22.50 Rs / kg'],
    [3.03, '100 ml', '3.03 Rs / 100 ml', '3.03 Rs / 100 ml'],
    [5, 'each', '5.00 Rs / item', '5.00 Rs / pièce'],
    [0, 'kg', '0.00 Rs / kg', '0.00 Rs / kg'],
    [1234.5, 'L', '1234.50 Rs / L', '1234.50 Rs / L'],
  ])('%s per %s reads %j and %j', (amount, unit, english, french) => {
    expect(en.unitPrice(amount, unit)).toBe(english);
    expect(fr.unitPrice(amount, unit)).toBe(french);
  });
});

describe('plan texts', () => {
  it.each<[number, number, string, string]>([
    [
      48.2,
      0,
      'Split between Coralis and Green Basket: save 48.20 Rs more',
      'Partagez entre Coralis et Green Basket : économisez 48.20 Rs de plus',
    ],
    [
      0,
      2,
      'Split between Coralis and Green Basket: get 2 more item(s)',
      'Partagez entre Coralis et Green Basket : trouvez 2 article(s) de plus',
    ],
    [
      5,
      1,
      'Split between Coralis and Green Basket: save 5.00 Rs more and get 1 more item(s)',
      'Partagez entre Coralis et Green Basket : économisez 5.00 Rs de plus et trouvez 1 article(s) de plus',
    ],
  ])('a split saving %s and adding %s items', (saving, more, english, french) => {
    expect(en.planSplit('Coralis', 'Green Basket', saving, more)).toBe(english);
    expect(fr.planSplit('Coralis', 'Green Basket', saving, more)).toBe(french);
  });

  it('gives the saved summary in both languages', () => {
    expect(en.savedLeftToBuy(3, 120.5)).toBe('3 deal(s) left to buy: 120.50 Rs');
    expect(fr.savedLeftToBuy(3, 120.5)).toBe('3 offre(s) à acheter : 120.50 Rs');
  });
});
