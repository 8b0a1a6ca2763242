import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BatchSearchBloc } from '../bloc/batch_search_bloc';
import { enterText, newBatchSearchBloc, renderWithMachines } from '../../testing/search_test_scope';
import { BatchSearchInput } from './batch_search_input';

function setUp() {
  const { bloc } = newBatchSearchBloc();
  const onProductsChanged = vi.fn<(products: string[]) => void>();
  renderWithMachines(<BatchSearchInput onProductsChanged={onProductsChanged} />, [
    [BatchSearchBloc, bloc],
  ]);
  const field = screen.getByRole('textbox', { name: 'Enter product (e.g. milk)' });
  const submit = (text: string) => enterText(field, text);
  const chips = () => screen.queryAllByRole('listitem').map((item) => item.textContent);
  return { bloc, onProductsChanged, field, submit, chips };
}

describe('BatchSearchInput', () => {
  it('adds trimmed, lower-cased products in order and empties the field', async () => {
    const { bloc, onProductsChanged, field, submit, chips } = setUp();
    await submit('  Milk ');
    await submit('bread');
    expect(chips()).toEqual(['milk', 'bread']);
    expect(onProductsChanged).toHaveBeenLastCalledWith(['milk', 'bread']);
    expect(bloc.products).toEqual(['milk', 'bread']);
    expect(field).toHaveProperty('value', '');
  });

  it.each([
    ['a duplicate', 'milk'],
    ['a duplicate in another case', ' MILK '],
    ['an empty text', ''],
    ['a blank text', '   '],
  ])('adds nothing for %s and still empties the field', async (_label, text) => {
    const { bloc, onProductsChanged, field, submit, chips } = setUp();
    await submit('milk');
    onProductsChanged.mockClear();
    await submit(text);
    expect(chips()).toEqual(['milk']);
    expect(onProductsChanged).not.toHaveBeenCalled();
    expect(bloc.products).toEqual(['milk']);
    expect(field).toHaveProperty('value', '');
  });

  it('shows the heading and Clear All only while the list has products', async () => {
    const { submit } = setUp();
    expect(screen.queryByText('Added Products')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Clear All' })).toBeNull();
    await submit('milk');
    expect(screen.getByText('Added Products')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Clear All' })).toBeTruthy();
  });

  it('removes a product with its chip close icon', async () => {
    const { bloc, onProductsChanged, submit, chips } = setUp();
    for (const product of ['milk', 'bread', 'eggs']) await submit(product);
    await userEvent.click(screen.getByRole('button', { name: 'Remove bread' }));
    expect(chips()).toEqual(['milk', 'eggs']);
    expect(onProductsChanged).toHaveBeenLastCalledWith(['milk', 'eggs']);
    expect(bloc.products).toEqual(['milk', 'eggs']);
  });

  it('clears every product with Clear All', async () => {
    const { bloc, onProductsChanged, submit, chips } = setUp();
    await submit('milk');
    await submit('bread');
    await userEvent.click(screen.getByRole('button', { name: 'Clear All' }));
    expect(chips()).toEqual([]);
    expect(onProductsChanged).toHaveBeenLastCalledWith([]);
    expect(bloc.products).toEqual([]);
    expect(screen.queryByText('Added Products')).toBeNull();
  });

  it('hands each change a fresh copy', async () => {
    const { onProductsChanged, submit } = setUp();
    await submit('milk');
    const first = onProductsChanged.mock.calls[0]?.[0];
    first?.push('tampered');
    await submit('bread');
    expect(onProductsChanged).toHaveBeenLastCalledWith(['milk', 'bread']);
  });

  it('keeps a product within the length the service takes', async () => {
    const { field, submit, chips } = setUp();
    expect(field).toHaveProperty('maxLength', 100);
    // A longer text (pasted past the field's limit) is cut, and blanks left at the cut go too.
    await submit(`${'a'.repeat(99)} more`);
    expect(chips()).toEqual(['a'.repeat(99)]);
  });

  it('says plainly when the list is full and keeps the refused product in the field', async () => {
    const { bloc, onProductsChanged, field, submit, chips } = setUp();
    // Built quickly: a change and a submission per product, without typing each key.
    act(() => {
      for (let i = 1; i <= 199; i += 1) {
        fireEvent.change(field, { target: { value: `product ${i}` } });
        fireEvent.submit(field.closest('form')!);
      }
    });
    expect(screen.queryByRole('status')).toBeNull();
    await submit('product 200');
    expect(chips()).toHaveLength(200);
    const notice = screen.getByRole('status');
    expect(notice.textContent).toBe(
      'Your list is full: 200 products at most. Remove one to add another.',
    );
    expect(field.getAttribute('aria-describedby')).toBe(notice.id);

    onProductsChanged.mockClear();
    await submit('product 201');
    expect(chips()).toHaveLength(200);
    expect(onProductsChanged).not.toHaveBeenCalled();
    expect(bloc.products).toHaveLength(200);
    expect(field).toHaveProperty('value', 'product 201');

    await userEvent.click(screen.getByRole('button', { name: 'Remove product 1' }));
    expect(screen.queryByRole('status')).toBeNull();
    await submit('product 201');
    expect(chips().at(-1)).toBe('product 201');
  });
});
