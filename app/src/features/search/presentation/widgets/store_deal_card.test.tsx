import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DealModel } from '../../../home/data/models/deal_model';
import { AppLocalizationsFr } from '../../../../l10n/app_localizations_fr';
import { StoreDealEntity } from '../../domain/entities/store_deal_entity';
import { renderWithMachines } from '../../testing/search_test_scope';
import { StoreDealCard } from './store_deal_card';

const deal = (id: string, image: string) =>
  DealModel.fromJson({ id, product: { image, productname: `Product ${id}` } });

const storeDeal = (maxSavingsAmount: number, contributingProducts = [deal('d1', '/milk.png')]) =>
  new StoreDealEntity({
    storeId: 7,
    storeName: 'FreshMart',
    maxSavingsAmount,
    maxSavingsCurrency: 'USD',
    contributingProducts,
  });

describe('StoreDealCard', () => {
  it.each([
    [25, 'Save up to 25.00 Rs', 'Save 25.0 Rs'],
    [12.5, 'Save up to 12.50 Rs', 'Save 12.5 Rs'],
    [0, 'Save up to 0.00 Rs', 'Save 0.0 Rs'],
    [1071.25, 'Save up to 1071.25 Rs', 'Save 1071.25 Rs'],
  ])('writes a saving of %d as an amount in rupees', (amount, saveUpTo, badge) => {
    renderWithMachines(<StoreDealCard storeDeal={storeDeal(amount)} userChips={[]} />, []);
    expect(screen.getByText(saveUpTo)).toBeTruthy();
    expect(screen.getByTestId('saving-badge').textContent).toBe(badge);
    expect(screen.getByText('1 deal(s) found')).toBeTruthy();
    expect(screen.queryByText(/USD|%/)).toBeNull();
  });

  it('writes the texts in French', () => {
    renderWithMachines(
      <StoreDealCard storeDeal={storeDeal(25)} userChips={[]} />,
      [],
      new AppLocalizationsFr(),
    );
    expect(screen.getByText("Économisez jusqu'à 25.00 Rs")).toBeTruthy();
    expect(screen.getByTestId('saving-badge').textContent).toBe('Économisez 25.0 Rs');
    expect(screen.getByText('1 offre(s) trouvée(s)')).toBeTruthy();
  });

  it('shows the first deal picture, and the broken-image icon when it fails', () => {
    const { container } = renderWithMachines(
      <StoreDealCard
        storeDeal={storeDeal(1, [deal('a', '/a.png'), deal('b', '/b.png')])}
        userChips={[]}
      />,
      [],
    );
    const image = container.querySelector('img');
    expect(image?.getAttribute('src')).toBe('/a.png');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.error(image!);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('BrokenImageIcon')).toBeTruthy();
  });

  it('shows the broken-image icon and 0 deal(s) for a store without deals', () => {
    const { container } = renderWithMachines(
      <StoreDealCard storeDeal={storeDeal(1, [])} userChips={[]} />,
      [],
    );
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('BrokenImageIcon')).toBeTruthy();
    expect(screen.getByText('0 deal(s) found')).toBeTruthy();
  });

  it('opens the store page with the four-entry map', async () => {
    const products = [deal('d1', '/milk.png')];
    const userChips = ['milk', 'bread'];
    const { navigator } = renderWithMachines(
      <StoreDealCard storeDeal={storeDeal(5, products)} userChips={userChips} />,
      [],
    );
    await userEvent.click(screen.getByRole('button'));
    expect(navigator.push).toHaveBeenCalledWith('storeDealProducts', {
      storeName: 'FreshMart',
      storeId: 7,
      products,
      userChips: ['milk', 'bread'],
    });
  });
});
