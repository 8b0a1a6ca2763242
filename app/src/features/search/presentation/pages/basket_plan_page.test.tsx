import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppTheme } from '../../../../config/theme/app_theme';
import { FakeNavigator } from '../../../../core/testing/fake_navigator';
import { ThemeCubit } from '../../../../core/theme/theme_cubit';
import { OverlayLook } from '../../../../core/widgets/overlay_look';
import { AppLocalizationsFr } from '../../../../l10n/app_localizations_fr';
import { MemoryKeyValueStore } from '../../../../platform/memory_key_value_store';
import { SharedPrefManager } from '../../../../shared_pref/shared_pref_manager';
import { BasketPlanModel } from '../../data/models/basket_plan_model';
import { fullPlanJson } from '../../testing/plan_fixtures';
import { renderWithMachines } from '../../testing/search_test_scope';
import { BasketPlanPage, BasketPlanRoutePage } from './basket_plan_page';

vi.mock('../../../../platform/text_sharing', () => ({
  shareText: vi.fn(() => Promise.resolve('copied')),
}));
vi.mock('../../../../core/widgets/bottom_notice', () => ({ showBottomNotice: vi.fn() }));
const { shareText } = await import('../../../../platform/text_sharing');
const { showBottomNotice } = await import('../../../../core/widgets/bottom_notice');

// The notice is drawn in the app's current look, outside the page's own tree.
const look = new OverlayLook(
  new ThemeCubit(new SharedPrefManager(new MemoryKeyValueStore({}))),
  () => AppTheme.light,
);
const withLook = [[OverlayLook, look]] as const;

afterEach(() => {
  vi.mocked(shareText).mockClear();
  vi.mocked(showBottomNotice).mockClear();
});

const plan = BasketPlanModel.fromJson(fullPlanJson());

const lineTexts = (group: HTMLElement) =>
  within(group)
    .getAllByTestId('plan-line')
    .map((line) => line.textContent);

describe('BasketPlanPage', () => {
  it('lists the lines store by store, with totals, end dates and unit prices', () => {
    renderWithMachines(<BasketPlanPage plan={plan} day="2026-12-24" />, withLook);
    expect(screen.getByTestId('plan-day').textContent).toBe('Shopping day: 24 Dec 2026');

    const single = screen.getByRole('region', { name: 'All at one store' });
    const coralis = within(single).getByRole('article', { name: 'Coralis' });
    expect(lineTexts(coralis)).toEqual([
      'Island Farm Milk 1 LFor: milk60.00 Rs70.00 RsUntil 28 Dec 202660.00 Rs / L',
      'Country Bread 400 gFor: bread35.00 Rs45.00 RsUntil 24 Dec 202687.50 Rs / kg',
    ]);
    expect(within(single).getByText('Not there: eggs')).toBeTruthy();
    expect(within(single).getByTestId('plan-total').textContent).toBe('Total: 95.00 Rs');

    const split = screen.getByRole('region', { name: 'Split between two stores' });
    const groups = within(split).getAllByRole('article');
    expect(groups.map((group) => group.getAttribute('aria-label'))).toEqual([
      'Coralis',
      'Green Basket',
    ]);
    expect(within(groups[1]!).getByText('110.00 Rs')).toBeTruthy();
    expect(
      within(groups[1]!)
        .getAllByTestId('unit-price')
        .map((p) => p.textContent),
    ).toEqual(['50.00 Rs / L', '10.00 Rs / item']);
    expect(within(split).getByTestId('plan-total').textContent).toBe('Total: 145.00 Rs');
  });

  it('says once what no store has, and as missing only what another store has', () => {
    const json = fullPlanJson();
    json.stores[0]!.missing = ['eggs', 'tea'];
    const withTea = BasketPlanModel.fromJson({
      ...json,
      best_single: json.stores[0],
      unavailable: ['tea'],
    });
    renderWithMachines(<BasketPlanPage plan={withTea} day={null} />, withLook);
    expect(screen.getByTestId('plan-unavailable').textContent).toBe('No store has tea');
    const single = screen.getByRole('region', { name: 'All at one store' });
    expect(within(single).getByText('Not there: eggs')).toBeTruthy();
  });

  it('shows French names and numbers', () => {
    renderWithMachines(
      <BasketPlanPage plan={plan} day={null} />,
      withLook,
      new AppLocalizationsFr(),
    );
    expect(screen.getByTestId('plan-day').textContent).toBe("Jour des courses : Aujourd'hui");
    const single = screen.getByRole('region', { name: 'Tout dans un seul magasin' });
    expect(within(single).getByText('Island Farm Milk 1 L (fr)')).toBeTruthy();
    expect(within(single).getAllByTestId('unit-price')[1]?.textContent).toBe('87.50 Rs / kg');
    expect(within(single).getByTestId('plan-total').textContent).toBe('Total : 95.00 Rs');
  });

  it('shares the plan as text and says when it was copied', async () => {
    renderWithMachines(<BasketPlanPage plan={plan} day={null} />, withLook);
    await userEvent.click(screen.getByRole('button', { name: 'Share the plan' }));
    expect(shareText).toHaveBeenCalledTimes(1);
    const [title, text] = vi.mocked(shareText).mock.calls[0]!;
    expect(title).toBe('Shopping plan');
    expect(text).toContain('All at one store: Coralis');
    await vi.waitFor(() =>
      expect(showBottomNotice).toHaveBeenCalledWith('Plan copied as text', 'success', look),
    );
  });

  it.each<[string, unknown]>([
    ['a plan that no longer reads', { items: [] }],
    ['no plan at all', undefined],
  ])('says there is nothing to show for %s', (_label, planJson) => {
    renderWithMachines(<BasketPlanRoutePage planJson={planJson} day={null} />, withLook);
    expect(
      screen.getByText('No plan to show. Press Search All on the Search tab to make one.'),
    ).toBeTruthy();
  });

  const planPage = () => <BasketPlanPage plan={plan} day={null} />;
  const nothingToShow = () => <BasketPlanRoutePage planJson={undefined} day={null} />;
  it.each([
    ['the plan', planPage, true, 'pop', []],
    ['the plan', planPage, false, 'go', ['mainScreen']],
    ['nothing to show', nothingToShow, true, 'pop', []],
    ['nothing to show', nothingToShow, false, 'go', ['mainScreen']],
  ] as const)(
    'goes back from %s, with a page beneath %s, by %s',
    async (_page, page, pageBeneath, way, args) => {
      const navigator = new FakeNavigator(pageBeneath);
      renderWithMachines(page(), withLook, undefined, navigator);
      await userEvent.click(screen.getByRole('button', { name: 'Back' }));
      expect(navigator[way].mock.calls).toEqual([args]);
      expect(navigator[way === 'pop' ? 'go' : 'pop']).not.toHaveBeenCalled();
    },
  );

  it('reads a kept plan', () => {
    renderWithMachines(<BasketPlanRoutePage planJson={fullPlanJson()} day={null} />, withLook);
    expect(screen.getByRole('region', { name: 'All at one store' })).toBeTruthy();
  });
});
