import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ServerFailure } from '../../../../core/error/failure';
import { Outcome } from '../../../../core/error/outcome';
import { CategoryEntity } from '../../../home/domain/entities/category_entity';
import type { SavedDealsFilterFields } from '../../domain/entities/saved_deals_filters';
import { aStore as store } from '../../testing/saved_deal_fixtures';
import { renderSaved } from '../../testing/saved_test_scope';
import { SavedDealsFilterBar } from './saved_deals_filter_bar';
import './saved_filter_sheet';

// The calendar stands in as two buttons: pick 5 January 2025, or cancel.
vi.mock('./saved_date_picker_dialog', () => ({
  default: ({ onPicked, onCancel }: { onPicked: (d: string) => void; onCancel: () => void }) => (
    <div role="dialog" aria-label="calendar">
      <button type="button" onClick={() => onPicked('2025-01-05')}>
        pick
      </button>
      <button type="button" onClick={onCancel}>
        cancel
      </button>
    </div>
  ),
}));

const category = (id: string, name: string, nameFr: string) =>
  new CategoryEntity({
    id,
    name,
    nameFr,
    description: '',
    image: '',
    productCount: 1,
    isActive: true,
  });

const catalogue = Outcome.value({
  categories: [category('3', 'Dairy', 'Produits laitiers')],
  stores: [store('7', 'FreshMart'), store('8', 'ValueMart')],
});

function showBar({ french = false } = {}) {
  const applied: SavedDealsFilterFields[] = [];
  const view = renderSaved(<SavedDealsFilterBar onFilterChanged={(f) => applied.push(f)} />, {
    french,
  });
  view.categoryStore.getCategoriesAndStores.mockResolvedValue(catalogue);
  return { ...view, applied, user: userEvent.setup() };
}

async function pick(user: ReturnType<typeof userEvent.setup>, field: string, entry: string) {
  await user.click(await screen.findByRole('combobox', { name: field }));
  await user.click(within(await screen.findByRole('listbox')).getByRole('option', { name: entry }));
  // The menu closes with a transition; the next field opens only once it is gone.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

// The sheet's code loads on demand, which a busy machine makes slow.
describe('the saved filter sheet', { timeout: 20_000 }, () => {
  it('applies nothing chosen as four absent filters', async () => {
    const { user, applied } = showBar();
    await user.click(screen.getByRole('button', { name: 'Filter Deals' }));
    await user.click(await screen.findByRole('button', { name: 'Apply Filters' }));
    expect(applied).toEqual([
      {
        storeId: undefined,
        categoryId: undefined,
        isPurchased: undefined,
        createdDateAfter: undefined,
      },
    ]);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Apply Filters' })).toBeNull());
  });

  it.each([
    {
      french: false,
      storeField: 'Store',
      statusField: 'Purchase Status',
      status: 'Purchased',
      mark: true,
    },
    {
      french: false,
      storeField: 'Store',
      statusField: 'Purchase Status',
      status: 'All',
      mark: undefined,
    },
    {
      french: true,
      storeField: 'Magasin',
      statusField: "Statut d'achat",
      status: 'Non acheté',
      mark: false,
    },
    {
      french: true,
      storeField: 'Magasin',
      statusField: "Statut d'achat",
      status: 'Acheté',
      mark: true,
    },
  ])(
    'applies a store and the status $status as the mark $mark',
    async ({ french, storeField, statusField, status, mark }) => {
      const { user, applied } = showBar({ french });
      await user.click(
        screen.getByRole('button', { name: french ? 'Filtrer les offres' : 'Filter Deals' }),
      );
      await pick(user, storeField, 'ValueMart');
      await pick(user, statusField, status);
      await user.click(
        screen.getByRole('button', { name: french ? 'Appliquer les filtres' : 'Apply Filters' }),
      );
      expect(applied).toEqual([
        { storeId: '8', categoryId: undefined, isPurchased: mark, createdDateAfter: undefined },
      ]);
    },
  );

  it('shows English category names and hands preset words on unchanged in French', async () => {
    const { user, applied } = showBar({ french: true });
    await user.click(screen.getByRole('button', { name: 'Filtrer les offres' }));
    await pick(user, 'Catégorie', 'Dairy');
    await pick(user, 'Date', 'Last Week');
    await user.click(screen.getByRole('button', { name: 'Appliquer les filtres' }));
    expect(applied).toEqual([
      {
        storeId: undefined,
        categoryId: '3',
        isPurchased: undefined,
        createdDateAfter: 'Last Week',
      },
    ]);
  });

  it('shows a picked date as the chosen entry and applies it', async () => {
    const { user, applied } = showBar();
    await user.click(screen.getByRole('button', { name: 'Filter Deals' }));
    await pick(user, 'Date', 'Select Date');
    await user.click(await screen.findByRole('button', { name: 'pick' }));
    expect(screen.getByRole('combobox', { name: 'Date' })).toHaveTextContent('2025-01-05');
    await user.click(screen.getByRole('button', { name: 'Apply Filters' }));
    expect(applied[0]?.createdDateAfter).toBe('2025-01-05');
  });

  it('keeps the preset word when the calendar is cancelled, while the field shows Select Date', async () => {
    const { user, applied } = showBar();
    await user.click(screen.getByRole('button', { name: 'Filter Deals' }));
    await pick(user, 'Date', 'Last 3 Days');
    await pick(user, 'Date', 'Select Date');
    await user.click(await screen.findByRole('button', { name: 'cancel' }));
    expect(screen.getByRole('combobox', { name: 'Date' })).toHaveTextContent('Select Date');
    await user.click(screen.getByRole('button', { name: 'Apply Filters' }));
    expect(applied[0]?.createdDateAfter).toBe('Last 3 Days');
  });

  it('fetches the lists at every opening and starts each sheet from nothing chosen', async () => {
    const { user, applied, categoryStore } = showBar();
    await user.click(screen.getByRole('button', { name: 'Filter Deals' }));
    await pick(user, 'Store', 'FreshMart');
    await user.click(screen.getByRole('button', { name: 'Apply Filters' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Apply Filters' })).toBeNull());

    await user.click(screen.getByRole('button', { name: 'Filter Deals' }));
    await user.click(await screen.findByRole('button', { name: 'Apply Filters' }));
    expect(categoryStore.getCategoriesAndStores).toHaveBeenCalledTimes(2);
    expect(applied.map((filters) => filters.storeId)).toEqual(['7', undefined]);
  });

  it('shows the failure with a retry that fetches again', async () => {
    const { user, categoryStore } = showBar();
    categoryStore.getCategoriesAndStores.mockResolvedValue(
      Outcome.failure(new ServerFailure('No internet connection')),
    );
    await user.click(screen.getByRole('button', { name: 'Filter Deals' }));
    expect(await screen.findByText('No internet connection')).toBeVisible();
    categoryStore.getCategoriesAndStores.mockResolvedValue(catalogue);
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Apply Filters' })).toBeVisible();
    expect(categoryStore.getCategoriesAndStores).toHaveBeenCalledTimes(2);
  });
});
