import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../l10n/app_localizations_en';
import { BasketPlanModel } from '../../data/models/basket_plan_model';
import { fullPlanJson } from '../../testing/plan_fixtures';
import { basketPlanShareText } from './basket_plan_share_text';

describe('basketPlanShareText', () => {
  it('writes both ways of buying, store by store', () => {
    const plan = BasketPlanModel.fromJson(fullPlanJson());
    expect(basketPlanShareText(plan, '2026-12-24', new AppLocalizationsEn(), false)).toBe(
      [
        'Shopping plan · Shopping day: 24 Dec 2026',
        '',
        'All at one store: Coralis',
        '- milk: Island Farm Milk 1 L, 60.00 Rs (60.00 Rs / L), Until 28 Dec 2026',
        '- bread: Country Bread 400 g, 35.00 Rs (87.50 Rs / kg), Until 24 Dec 2026',
        'Not there: eggs',
        'Total: 95.00 Rs',
        '',
        'Split between two stores',
        'Coralis',
        '- bread: Country Bread 400 g, 35.00 Rs (87.50 Rs / kg), Until 24 Dec 2026',
        'Green Basket',
        '- milk: Valley Milk 1 L, 50.00 Rs (50.00 Rs / L), Until 30 Dec 2026',
        '- eggs: Free Range Eggs Pack of 6, 60.00 Rs (10.00 Rs / item), Until 26 Dec 2026',
        'Total: 145.00 Rs',
      ].join('\n'),
    );
  });

  it('says once what no store has, not as missing at the stores', () => {
    const plan = BasketPlanModel.fromJson({ ...fullPlanJson(), unavailable: ['eggs'] });
    const text = basketPlanShareText(plan, null, new AppLocalizationsEn(), false);
    expect(text.split('\n\n')[1]).toBe('No store has eggs');
    expect(text).not.toContain('Not there');
  });
});
