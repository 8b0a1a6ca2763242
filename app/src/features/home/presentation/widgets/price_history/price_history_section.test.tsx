import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { ConnectionTimeoutFailure } from '../../../../../core/error/failure';
import { Outcome } from '../../../../../core/error/outcome';
import { never } from '../../../../../core/testing/held_calls';
import type { DealFields } from '../../../domain/entities/deal_entity';
import { PriceHistoryEntity } from '../../../domain/entities/price_history_entity';
import { aDeal, FakePriceHistoryRepository } from '../../../testing/fakes';
import { renderWithBlocs } from '../../../testing/render_with_blocs';
import { DealItemCard } from '../deal_item_card';
import { PriceHistorySection } from './price_history_section';

const pending = () => {
  const stub = new FakePriceHistoryRepository();
  stub.getPriceHistory.mockReturnValue(never());
  return stub;
};

const history = new PriceHistoryEntity({
  dealId: '1',
  currency: 'MUR',
  points: [
    { date: '2026-06-23', price: 61.2 },
    { date: '2026-10-01', price: 48 },
    { date: '2026-10-11', price: 61.2 },
    { date: '2026-12-10', price: 53.85 },
    { date: '2026-12-20', price: 53.85 },
  ],
  referencePrice30d: 61.2,
  lowest90d: 48,
  verdict: 'inflated',
});

const inflated: Partial<DealFields> = {
  originalPrice: 76.5,
  discountedPrice: 53.85,
  priceVerdict: 'inflated',
  referencePrice30d: 61.2,
};

describe('the verdict in words under the prices', () => {
  it.each<[Partial<DealFields>, boolean, string]>([
    [{ priceVerdict: 'lowest_90d', referencePrice30d: 10 }, false, 'Lowest price in 90 days'],
    [
      { priceVerdict: 'lowest_90d', referencePrice30d: 10 },
      true,
      'Prix le plus bas depuis 90 jours',
    ],
    [
      inflated,
      false,
      'Lowest price in the 30 days before this sale: 61.20 Rs. The real saving is 12%',
    ],
    [
      inflated,
      true,
      'Prix le plus bas des 30 jours avant cette promotion : 61.20 Rs. La vraie remise est de 12 %',
    ],
    [
      { ...inflated, referencePrice30d: 50 },
      false,
      'Lowest price in the 30 days before this sale: 50.00 Rs. There is no real saving',
    ],
    [
      { priceVerdict: 'genuine', referencePrice30d: 10 },
      false,
      'Lowest price in the 30 days before this sale: 10.00 Rs',
    ],
    [
      { priceVerdict: 'genuine', referencePrice30d: 10 },
      true,
      'Prix le plus bas des 30 jours avant cette promotion : 10.00 Rs',
    ],
    [{ priceVerdict: 'unknown' }, false, 'Price history too short'],
    [{ priceVerdict: 'unknown' }, true, 'Historique des prix trop court'],
    [{ priceVerdict: 'inflated', referencePrice30d: null }, false, 'Price history too short'],
  ])('%o in French %s reads %j while the chart loads', (fields, french, text) => {
    renderWithBlocs(<PriceHistorySection deal={aDeal(fields)} />, {
      french,
      stubs: { priceHistory: pending() },
    });
    expect(screen.getByTestId('price-verdict')).toHaveTextContent(text);
    expect(screen.getByRole('status')).toBeVisible();
    expect(screen.queryByTestId('price-chart')).toBeNull();
  });
});

describe('the price chart', () => {
  it('draws the history with its summary for screen readers, and the deal price named', async () => {
    const stub = new FakePriceHistoryRepository();
    stub.getPriceHistory.mockResolvedValue(Outcome.value(history));
    renderWithBlocs(<PriceHistorySection deal={aDeal({ id: '1', ...inflated })} />, {
      stubs: { priceHistory: stub },
    });
    const chart = await screen.findByRole('img', {
      name: 'Price from 21 Sept to 20 Dec: lowest 48.00 Rs, highest 61.20 Rs, now 53.85 Rs.',
    });
    expect(chart).toBeVisible();
    expect(screen.getByText('This deal: 53.85 Rs')).toBeVisible();
    expect(screen.getByText('Price over 90 days')).toBeVisible();
    expect(stub.getPriceHistory.mock.calls).toEqual([['1']]);
  });

  it('speaks French', async () => {
    const stub = new FakePriceHistoryRepository();
    stub.getPriceHistory.mockResolvedValue(Outcome.value(history));
    renderWithBlocs(<PriceHistorySection deal={aDeal(inflated)} />, {
      french: true,
      stubs: { priceHistory: stub },
    });
    expect(
      await screen.findByRole('img', {
        name: "Prix du 21 sept. au 20 déc. : au plus bas 48.00 Rs, au plus haut 61.20 Rs, aujourd'hui 53.85 Rs.",
      }),
    ).toBeVisible();
    expect(screen.getByText('Cette offre : 53.85 Rs')).toBeVisible();
  });

  it('says quietly that it is unavailable when the history fails, keeping the verdict', async () => {
    renderWithBlocs(<PriceHistorySection deal={aDeal(inflated)} />);
    expect(await screen.findByText('Price history unavailable')).toBeVisible();
    expect(screen.getByTestId('price-verdict')).toHaveTextContent(
      'Lowest price in the 30 days before this sale: 61.20 Rs. The real saving is 12%',
    );
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows the placeholder with its words, then one line naming the failure and asking again', async () => {
    const stub = new FakePriceHistoryRepository();
    stub.getPriceHistory
      .mockResolvedValueOnce(Outcome.failure(new ConnectionTimeoutFailure('Request timeout')))
      .mockResolvedValueOnce(Outcome.value(history));
    renderWithBlocs(<PriceHistorySection deal={aDeal({ id: '1', ...inflated })} />, {
      stubs: { priceHistory: stub },
    });
    expect(screen.getByRole('status')).toHaveTextContent('Loading the price history');

    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent(
      'Price history unavailable. The service is not answering right now.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));

    expect(await screen.findByText('Price over 90 days')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(stub.getPriceHistory.mock.calls).toEqual([['1'], ['1']]);
  });
});

describe('the mark on the card', () => {
  it.each<[Partial<DealFields>, boolean, string | null]>([
    [{ priceVerdict: 'lowest_90d', referencePrice30d: 10 }, false, '90-day low'],
    [{ priceVerdict: 'lowest_90d', referencePrice30d: 10 }, true, 'Au plus bas'],
    [inflated, false, 'Real saving 12%'],
    [inflated, true, 'Vraie remise 12 %'],
    [{ ...inflated, referencePrice30d: 53 }, false, 'No real saving'],
    [{ priceVerdict: 'inflated', referencePrice30d: null }, false, null],
    [{ priceVerdict: 'genuine', referencePrice30d: 10 }, false, null],
    [{ priceVerdict: 'unknown' }, false, null],
  ])('%o in French %s shows %j beside the badge', (fields, french, text) => {
    renderWithBlocs(<DealItemCard deal={aDeal(fields)} />, { french });
    const mark = screen.queryByTestId('price-verdict-mark');
    if (text === null) expect(mark).toBeNull();
    else expect(mark).toHaveTextContent(text);
    expect(screen.getByTestId('discount-badge')).toBeVisible();
  });
});
