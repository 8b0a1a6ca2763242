import { describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import type { DealFields } from '../../domain/entities/deal_entity';
import { aDeal } from '../../testing/fakes';
import { renderWithBlocs } from '../../testing/render_with_blocs';
import { DealDetailPage } from '../pages/deal_detail_page';
import { DealItemCard } from './deal_item_card';

const deal = (fields: Partial<DealFields>) =>
  aDeal({ id: '1', originalPrice: 25, discountedPrice: 18.75, ...fields });

describe('the unit price beside the price', () => {
  it.each<[Partial<DealFields>, boolean, string]>([
    [{ size: 1.5, unit: 'L' }, false, '12.50 Rs / L'],
    [{ size: 1.5, unit: 'L' }, true, '12.50 Rs / L'],
    [{ size: 1500, unit: 'g' }, false, '12.50 Rs / kg'],
    [{ size: 1500, unit: 'g' }, true, '12.50 Rs / kg'],
    [{ size: 750, unit: 'ml' }, false, '25.00 Rs / L'],
    [{ size: 3, unit: 'each' }, false, '6.25 Rs / item'],
    [{ size: 3, unit: 'each' }, true, '6.25 Rs / pièce'],
  ])('%j, French %s, reads %j on the card and the detail page', (fields, french, expected) => {
    renderWithBlocs(
      <>
        <DealItemCard deal={deal(fields)} />
        <DealDetailPage deal={deal(fields)} />
      </>,
      { french },
    );
    expect(within(screen.getByTestId('deal-card')).getByTestId('unit-price')).toHaveTextContent(
      expected,
    );
    expect(
      within(screen.getByTestId('deal-detail-page')).getByTestId('unit-price'),
    ).toHaveTextContent(expected);
  });

  it.each<[Partial<DealFields>]>([[{}], [{ size: 2, unit: null }], [{ size: null, unit: 'kg' }]])(
    'is not shown for %j',
    (fields) => {
      renderWithBlocs(<DealItemCard deal={deal(fields)} />);
      expect(screen.queryByTestId('unit-price')).toBeNull();
      expect(screen.getByTestId('discounted-price')).toHaveTextContent('18.75Rs');
    },
  );
});
