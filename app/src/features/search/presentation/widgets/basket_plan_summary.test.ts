import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../l10n/app_localizations_en';
import { AppLocalizationsFr } from '../../../../l10n/app_localizations_fr';
import { BasketPlanModel } from '../../data/models/basket_plan_model';
import { fullPlanJson, planJson } from '../../testing/plan_fixtures';
import { basketPlanSummary } from './basket_plan_summary';

const en = new AppLocalizationsEn();
const fr = new AppLocalizationsFr();

describe('basketPlanSummary', () => {
  it('gives the best store, what it lacks and the split that saves and adds an item', () => {
    const plan = BasketPlanModel.fromJson(fullPlanJson());
    expect(basketPlanSummary(plan, en)).toEqual({
      best: 'One store: Coralis, 95.00 Rs',
      lacks: 'Not there: eggs',
      split: 'Split between Coralis and Green Basket: save 10.00 Rs more and get 1 more item(s)',
    });
    expect(basketPlanSummary(plan, fr)).toEqual({
      best: 'Un seul magasin : Coralis, 95.00 Rs',
      lacks: 'Absents : eggs',
      split:
        'Partagez entre Coralis et Green Basket : économisez 10.00 Rs de plus et trouvez 1 article(s) de plus',
    });
  });

  it('says when the store has everything and no split beats it', () => {
    const json = planJson();
    json.stores[0]!.missing = [];
    json.best_single = json.stores[0];
    json.best_pair = null;
    expect(basketPlanSummary(BasketPlanModel.fromJson(json), en)).toEqual({
      best: 'One store: Coralis, 95.00 Rs',
      lacks: 'It has every item',
    });
  });

  it('says when no store has anything', () => {
    const plan = BasketPlanModel.fromJson({
      items: ['tea'],
      stores: [],
      best_single: null,
      best_pair: null,
    });
    expect(basketPlanSummary(plan, en)).toEqual({ best: 'No store has these items on that day' });
  });

  it.each<[string, string[], string[], Record<string, string>]>([
    // No store has eggs: said once, and not as missing at the best store.
    [
      'only items no store has',
      ['eggs'],
      ['eggs'],
      { best: 'One store: Coralis, 95.00 Rs', unavailable: 'No store has eggs' },
    ],
    [
      'one item no store has and one another store has',
      ['eggs', 'tea'],
      ['tea'],
      {
        best: 'One store: Coralis, 95.00 Rs',
        lacks: 'Not there: eggs',
        unavailable: 'No store has tea',
      },
    ],
  ])('says once what no store has: %s', (_, missing, unavailable, expected) => {
    const json = planJson();
    json.stores[0]!.missing = missing;
    json.best_single = json.stores[0];
    json.best_pair = null;
    const plan = BasketPlanModel.fromJson({ ...json, unavailable });
    expect(basketPlanSummary(plan, en)).toEqual(expected);
    expect(basketPlanSummary(plan, fr).unavailable).toBe(
      `Aucun magasin n'a ${unavailable.join(', ')}`,
    );
  });
});
