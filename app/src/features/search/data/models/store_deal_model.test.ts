import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../../core/utils/format_exception';
import { decodeJson } from '../../../../core/utils/json_decode';
import { DealEntity } from '../../../home/domain/entities/deal_entity';
import { StoreDealEntity } from '../../domain/entities/store_deal_entity';
import { StoreDealModel } from './store_deal_model';

const BASE = `"store_id": 7, "store_name": "FreshMart", "contributing_products": []`;

/** Reads a store result from JSON text, so numbers keep their written form. */
const readStore = (members: string) => StoreDealModel.fromJson(decodeJson(`{${members}}`));

describe('StoreDealModel.fromJson', () => {
  it('reads every field and keeps the deals in order', () => {
    const store = readStore(`
      "store_id": 42, "store_name": "FreshMart", "max_savings_amount": 12.5,
      "max_savings_currency": "Rs", "ignored": true,
      "contributing_products": [{"id": "d1"}, {"id": "d2"}]`);
    expect(store).toBeInstanceOf(StoreDealEntity);
    expect(store.storeId).toBe(42);
    expect(store.storeName).toBe('FreshMart');
    expect(store.maxSavingsAmount).toBe(12.5);
    expect(store.maxSavingsCurrency).toBe('Rs');
    expect(store.contributingProducts.map((deal) => deal.id)).toEqual(['d1', 'd2']);
    expect(store.contributingProducts[0]).toBeInstanceOf(DealEntity);
  });

  it.each([
    ['the number 12', '12', 12],
    ['the number 12.5', '12.5', 12.5],
    ['the string "12.50"', '"12.50"', 12.5],
    ['null', 'null', 0],
    ['the string "abc"', '"abc"', 0],
    ['a boolean', 'true', 0],
    ['an object', '{"value": 3}', 0],
  ])('reads max_savings_amount given as %s', (_label, json, expected) => {
    expect(readStore(`${BASE}, "max_savings_amount": ${json}`).maxSavingsAmount).toBe(expected);
  });

  it('reads a missing max_savings_amount as 0.0 and a missing or null currency as empty', () => {
    expect(readStore(BASE).maxSavingsAmount).toBe(0);
    expect(readStore(BASE).maxSavingsCurrency).toBe('');
    expect(readStore(`${BASE}, "max_savings_currency": null`).maxSavingsCurrency).toBe('');
  });

  it('accepts a store without contributing deals', () => {
    expect(readStore(BASE).contributingProducts).toEqual([]);
  });

  it.each([
    ['store_id missing', `"store_name": "A", "contributing_products": []`],
    ['store_id null', `"store_id": null, "store_name": "A", "contributing_products": []`],
    ['store_id as text', `"store_id": "7", "store_name": "A", "contributing_products": []`],
    ['store_id with a fraction', `"store_id": 7.5, "store_name": "A", "contributing_products": []`],
    ['store_id written 7.0', `"store_id": 7.0, "store_name": "A", "contributing_products": []`],
    ['store_name missing', `"store_id": 7, "contributing_products": []`],
    ['store_name null', `"store_id": 7, "store_name": null, "contributing_products": []`],
    ['store_name a number', `"store_id": 7, "store_name": 3, "contributing_products": []`],
    ['currency a number', `${BASE}, "max_savings_currency": 5`],
    ['contributing_products missing', `"store_id": 7, "store_name": "A"`],
    [
      'contributing_products null',
      `"store_id": 7, "store_name": "A", "contributing_products": null`,
    ],
    [
      'contributing_products an object',
      `"store_id": 7, "store_name": "A", "contributing_products": {}`,
    ],
    [
      'a deal that is not an object',
      `"store_id": 7, "store_name": "A", "contributing_products": [1]`,
    ],
    [
      'a deal with a bad field',
      `"store_id": 7, "store_name": "A", "contributing_products": [{"is_saved": 1}]`,
    ],
  ])('fails with %s', (_label, members) => {
    expect(() => readStore(members)).toThrow(FormatException);
  });

  it('fails on a value that is not an object', () => {
    expect(() => StoreDealModel.fromJson([])).toThrow(FormatException);
  });

  it('compares equal to an entity with the same fields', () => {
    const read = readStore(`${BASE}, "max_savings_amount": 3`);
    const built = new StoreDealEntity({
      storeId: 7,
      storeName: 'FreshMart',
      maxSavingsAmount: 3,
      maxSavingsCurrency: '',
      contributingProducts: [],
    });
    expect(read.equals(built)).toBe(true);
    expect(built.equals(read)).toBe(true);
  });
});
