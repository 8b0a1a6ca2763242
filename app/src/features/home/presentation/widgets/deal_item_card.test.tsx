import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Profiler, useState } from 'react';
import { FakeNavigator } from '../../../../core/testing/fake_navigator';
import type { DealEntity } from '../../domain/entities/deal_entity';
import { aDeal } from '../../testing/fakes';
import { renderWithBlocs } from '../../testing/render_with_blocs';
import { DealDetailPage } from '../pages/deal_detail_page';
import { DealItemCard, OPEN_DETAIL_DELAY_MS } from './deal_item_card';
import { settle } from '../../../../core/testing/settle';

/** A card that a button replaces with a new one for the same deal. */
function DrawnAgainOnDemand({ deal }: { deal: DealEntity }) {
  const [round, setRound] = useState(0);
  return (
    <>
      <button onClick={() => setRound((n) => n + 1)}>draw again</button>
      <DealItemCard key={round} deal={deal} />
    </>
  );
}

afterEach(() => {
  vi.useRealTimers();
});

const deal = aDeal({
  id: '1',
  productName: 'Whole milk 1 L',
  productNameFr: '',
  name: 'Milk',
  nameFr: '',
  descriptionFr: '',
  originalPrice: 10,
  discountedPrice: 7.5,
  discountPercentage: '25',
});

describe('DealItemCard texts', () => {
  it.each([
    [false, '25% off'],
    [true, '-25 %'],
  ])(
    'French %s: prices, badge, and the English names where the French ones are empty',
    (french, badge) => {
      renderWithBlocs(<DealItemCard deal={deal} />, { french });
      const card = screen.getByTestId('deal-card');
      expect(within(card).getByTestId('original-price')).toHaveTextContent('10.00Rs');
      expect(within(card).getByTestId('discounted-price')).toHaveTextContent('7.50Rs');
      expect(within(card).getByTestId('discount-badge')).toHaveTextContent(badge);
      expect(within(card).getByRole('heading')).toHaveTextContent('Whole milk 1 L');
      expect(card).toHaveTextContent('Milk');
    },
  );
});

describe('DealDetailPage', () => {
  it('in French shows the empty French headline and description, prices with a blank and a US date', () => {
    renderWithBlocs(<DealDetailPage deal={deal} />, { french: true });
    expect(screen.getByTestId('deal-headline')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('deal-description')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('discounted-price')).toHaveTextContent('7.50 Rs');
    expect(screen.getByTestId('deal-end-date')).toHaveTextContent('March 5, 2025');
    expect(screen.getByRole('heading', { name: 'Détails du produit' })).toBeVisible();
  });

  it.each([
    [true, 'pop'],
    [false, 'go'],
  ])('back with history %s calls %s', (canPop, called) => {
    const navigator = new FakeNavigator(canPop);
    renderWithBlocs(<DealDetailPage deal={deal} />, { navigator });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    if (called === 'go') expect(navigator.go).toHaveBeenCalledWith('home');
    else expect(navigator.pop).toHaveBeenCalled();
  });
});

describe('the save toggle', () => {
  it('redraws only the cards of the toggled deal, which keep their mark through later toggles', async () => {
    const renders: Record<string, number> = { a: 0, b: 0 };
    const a = aDeal({ id: 'a', productName: 'Apples' });
    const b = aDeal({ id: 'b', productName: 'Bread' });
    const { stubs } = renderWithBlocs(
      <>
        {[a, b].map((item) => (
          <Profiler
            key={item.id}
            id={item.id}
            onRender={(id) => (renders[id] = (renders[id] ?? 0) + 1)}
          >
            <DealItemCard deal={item} />
          </Profiler>
        ))}
      </>,
    );
    const card = (name: string) =>
      screen.getByRole('heading', { name }).closest('[data-testid="deal-card"]') as HTMLElement;
    const before = { ...renders };

    fireEvent.click(within(card('Apples')).getByRole('button', { name: 'Save deal' }));
    await act(settle);
    expect(stubs.saveDeal.calls).toEqual(['save a']);
    expect(within(card('Apples')).getByRole('button', { name: 'Remove from saved' })).toBeVisible();
    expect(renders.b).toBe(before.b);
    expect(renders.a).toBeGreaterThan(before.a!);

    const afterApples = { ...renders };
    fireEvent.click(within(card('Bread')).getByRole('button', { name: 'Save deal' }));
    await act(settle);
    // The list was not reloaded, and both are saved on the backend.
    expect(within(card('Apples')).getByRole('button', { name: 'Remove from saved' })).toBeVisible();
    expect(within(card('Bread')).getByRole('button', { name: 'Remove from saved' })).toBeVisible();
    expect(renders.a).toBe(afterApples.a);
  });

  it('a card drawn afresh, as a windowed list does after a scroll, shows its confirmed mark', async () => {
    const apples = aDeal({ id: 'a', productName: 'Apples', isSaved: false });
    const { stubs } = renderWithBlocs(<DrawnAgainOnDemand deal={apples} />);
    fireEvent.click(screen.getByRole('button', { name: 'Save deal' }));
    await act(settle);
    expect(stubs.saveDeal.calls).toEqual(['save a']);

    fireEvent.click(screen.getByRole('button', { name: 'draw again' }));
    expect(screen.getByRole('button', { name: 'Remove from saved' })).toBeVisible();
  });
});

describe('a tap on the card', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('lets the focused field go, then opens the detail page 10 ms later', () => {
    const { navigator } = renderWithBlocs(
      <>
        <input aria-label="search" />
        <DealItemCard deal={deal} />
      </>,
    );
    const field = screen.getByRole('textbox', { name: 'search' });
    field.focus();
    fireEvent.click(within(screen.getByTestId('deal-card')).getAllByRole('button')[0]!);
    expect(field).not.toHaveFocus();
    expect(navigator.push).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(OPEN_DETAIL_DELAY_MS);
    });
    expect(navigator.push).toHaveBeenCalledWith('dealDetail', deal);
  });

  it('opens nothing when the card left the screen meanwhile', () => {
    const { navigator, unmount } = renderWithBlocs(<DealItemCard deal={deal} />);
    fireEvent.click(within(screen.getByTestId('deal-card')).getAllByRole('button')[0]!);
    unmount();
    act(() => {
      vi.advanceTimersByTime(OPEN_DETAIL_DELAY_MS);
    });
    expect(navigator.push).not.toHaveBeenCalled();
  });
});
