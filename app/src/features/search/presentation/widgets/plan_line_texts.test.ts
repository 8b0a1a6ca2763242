import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../l10n/app_localizations_en';
import { AppLocalizationsFr } from '../../../../l10n/app_localizations_fr';
import { PlanLineEntity, type PlanPacks } from '../../domain/entities/plan_line_entity';
import { planLinePacks } from './plan_line_texts';

const line = (packs: PlanPacks | null) =>
  new PlanLineEntity({
    item: 'milk',
    dealId: '1',
    name: 'Milk 1 L',
    nameFr: 'Lait 1 L',
    price: 56,
    originalPrice: 60,
    unitPrice: { amount: 28, unit: 'L' },
    endDate: new Date(0),
    storeId: null,
    packs,
  });

describe('planLinePacks', () => {
  it.each<[PlanPacks | null, string | undefined, string | undefined]>([
    [{ count: 2, size: 1, unit: 'L' }, '2 × 1 L', '2 × 1 L'],
    [{ count: 3, size: 0.5, unit: 'kg' }, '3 × 0.5 kg', '3 × 0,5 kg'],
    [{ count: 2, size: 6, unit: 'each' }, '2 × pack of 6', '2 × lot de 6'],
    [{ count: 4, size: null, unit: null }, '4 pack(s)', '4 paquet(s)'],
    // One pack says nothing the name does not.
    [{ count: 1, size: 1, unit: 'L' }, undefined, undefined],
    [null, undefined, undefined],
  ])('%j reads %j and %j', (packs, english, french) => {
    expect(planLinePacks(line(packs), new AppLocalizationsEn())).toBe(english);
    expect(planLinePacks(line(packs), new AppLocalizationsFr())).toBe(french);
  });
});
