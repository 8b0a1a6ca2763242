import { describe, expect, it } from 'vitest';
import { listItems, parseListItem, type ItemQuantity } from './list_item_quantity';

describe('parseListItem', () => {
  it.each<[string, string, ItemQuantity | null]>([
    ['milk 2 L', 'milk', { amount: 2, unit: 'L' }],
    ['milk 2 l', 'milk', { amount: 2, unit: 'L' }],
    ['milk 1,5l', 'milk', { amount: 1.5, unit: 'L' }],
    ['rice 5 kg', 'rice', { amount: 5, unit: 'kg' }],
    ['500 g butter', 'butter', { amount: 500, unit: 'g' }],
    ['juice 75 cl', 'juice', { amount: 750, unit: 'ml' }],
    ['6 eggs', 'eggs', { amount: 6, unit: 'each' }],
    ['eggs x6', 'eggs', { amount: 6, unit: 'each' }],
    ['eggs × 12', 'eggs', { amount: 12, unit: 'each' }],
    ['organic milk 1 L', 'organic milk', { amount: 1, unit: 'L' }],
    ['milk', 'milk', null],
    // A number that is part of the name, or no amount at all, is no quantity.
    ['7up', '7up', null],
    ['milk 0 L', 'milk 0 L', null],
    ['2 L', '2 L', null],
    ['  bread  ', 'bread', null],
  ])('%j is %j with %j', (text, item, quantity) => {
    expect(parseListItem(text)).toEqual({ item, quantity });
  });
});

describe('listItems', () => {
  it('sends each item once, in order, without its quantity', () => {
    expect(listItems(['milk 2 l', 'bread', 'milk', '6 eggs'])).toEqual(['milk', 'bread', 'eggs']);
  });
});
