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
    expect(basketPlanSummary(plan, en)).toEqual([
      'One store: Coralis, 95.00 Rs',
      'Not there: eggs',
      'Split between Coralis and Green Basket: save 10.00 Rs more and get 1 more item(s)',
    ]);
    expect(basketPlanSummary(plan, fr)).toEqual([
      'Un seul magasin : Coralis, 95.00 Rs',
      'Absents : eggs',
      'Partagez entre Coralis et Green Basket : économisez 10.00 Rs de plus et trouvez 1 article(s) de plus',
    ]);
  });

  it('says when the store has everything and no split beats it', () => {
    const json = planJson();
    json.stores[0]!.missing = [];
    json.best_single = json.stores[0];
    json.best_pair = null;
    expect(basketPlanSummary(BasketPlanModel.fromJson(json), en)).toEqual([
      'One store: Coralis, 95.00 Rs',
      'It has every item',
    ]);
  });

  it('says when no store has anything', () => {
    const plan = BasketPlanModel.fromJson({
      items: ['tea'],
      stores: [],
      best_single: null,
      best_pair: null,
    });
    expect(basketPlanSummary(plan, en)).toEqual(['No store has these items on that day']);
  });
});
