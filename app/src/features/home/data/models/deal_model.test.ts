import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatException } from '../../../../core/utils/format_exception';
import { decodeJson } from '../../../../core/utils/json_decode';
import { DealEntity } from '../../domain/entities/deal_entity';
import { DealModel } from './deal_model';

const NOW = new Date(2024, 5, 15, 9, 30, 0);

/** Reads a deal whose top-level members are given as JSON text, so numbers keep their written form. */
const readDeal = (members: string) => DealModel.fromJson(decodeJson(`{${members}}`));

const FULL_DEAL = `{
  "id": "d1",
  "product": {
    "id": "p1", "name": "Milk", "name_fr": "Lait", "productname": "Milk 2L",
    "productname_fr": "Lait 2L", "image": "https://img/milk.png",
    "description": "Fresh", "description_fr": "Frais", "size": "1.5", "unit": "L",
    "brand": "ignored"
  },
  "store": {
    "name": "FreshMart", "logo": "https://img/fm.png",
    "locations": [{"address": "1 Main St"}, {"address": "2 Side St"}]
  },
  "original_price": "4.99",
  "discounted_price": 3.49,
  "end_date": "2024-07-01T12:00:00Z",
  "discount_percentage": 30,
  "is_saved": true,
  "is_purchased": false,
  "price_verdict": "inflated",
  "reference_price_30d": "4.20",
  "extra": [1, 2]
}`;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DealModel.fromJson', () => {
  it('reads every field of a full deal', () => {
    const deal = DealModel.fromJson(decodeJson(FULL_DEAL));
    expect(deal).toBeInstanceOf(DealEntity);
    expect({ ...deal }).toEqual({
      id: 'd1',
      productId: 'p1',
      name: 'Milk',
      nameFr: 'Lait',
      productName: 'Milk 2L',
      productNameFr: 'Lait 2L',
      image: 'https://img/milk.png',
      storeName: 'FreshMart',
      storeLogo: 'https://img/fm.png',
      originalPrice: 4.99,
      discountedPrice: 3.49,
      endDate: new Date('2024-07-01T12:00:00Z'),
      endDateIsUtc: true,
      discountPercentage: '30',
      description: 'Fresh',
      descriptionFr: 'Frais',
      storeAddress: '1 Main St',
      isSaved: true,
      isPurchased: false,
      priceVerdict: 'inflated',
      referencePrice30d: 4.2,
      size: 1.5,
      unit: 'L',
      fetchedAt: 0,
    });
  });

  it('reads an empty deal object with every default, the end date being the time of reading', () => {
    const deal = readDeal('');
    expect({ ...deal }).toEqual({
      id: '0',
      productId: '0',
      name: '',
      nameFr: '',
      productName: '',
      productNameFr: '',
      image: '',
      storeName: '',
      storeLogo: '',
      originalPrice: 0,
      discountedPrice: 0,
      endDate: NOW,
      endDateIsUtc: false,
      discountPercentage: '0',
      description: '',
      descriptionFr: '',
      storeAddress: '',
      isSaved: false,
      isPurchased: false,
      priceVerdict: 'unknown',
      referencePrice30d: null,
      size: null,
      unit: null,
      fetchedAt: 0,
    });
  });

  it('gives the same defaults for null members and null nested objects', () => {
    const nulls = readDeal(
      '"id":null,"product":null,"store":null,"original_price":null,"end_date":null,' +
        '"discount_percentage":null,"is_saved":null,"is_purchased":null',
    );
    expect(nulls.equals(readDeal(''))).toBe(true);
  });

  it.each<[string, number]>([
    ['"7.5"', 7.5],
    ['7.5', 7.5],
    ['" 7.5 "', 7.5],
    ['"12.99"', 12.99],
    ['12.99', 12.99],
    ['"1e1"', 10],
    ['"-2"', -2],
    ['"n/a"', 0],
    ['""', 0],
    ['"7,5"', 0],
    ['true', 0],
    ['[7.5]', 0],
    ['{}', 0],
    ['null', 0],
    ['1e400', 0],
  ])('reads the price %s as %s', (written, expected) => {
    expect(readDeal(`"original_price":${written}`).originalPrice).toBe(expected);
    expect(readDeal(`"discounted_price":${written}`).discountedPrice).toBe(expected);
  });

  it.each<[string, string]>([
    ['30', '30'],
    ['30.0', '30.0'],
    ['"30%"', '30%'],
    ['12.50', '12.5'],
    ['25.0', '25.0'],
    ['1e2', '100.0'],
    ['-5', '-5'],
    ['0.1', '0.1'],
    ['""', ''],
    ['null', '0'],
  ])('reads the discount percentage %s as %j', (written, expected) => {
    expect(readDeal(`"discount_percentage":${written}`).discountPercentage).toBe(expected);
  });

  it.each(['true', '[]', '{}', '1e400'])('fails for the discount percentage %s', (written) => {
    expect(() => readDeal(`"discount_percentage":${written}`)).toThrow(FormatException);
  });

  it.each<[string, Date, boolean]>([
    ['"2024-07-01"', new Date(2024, 6, 1), false],
    ['"2024-07-01T18:45:00"', new Date(2024, 6, 1, 18, 45), false],
    ['"2024-07-01T18:45:00Z"', new Date(Date.UTC(2024, 6, 1, 18, 45)), true],
    ['"2024-07-01T18:45:00.5+02:00"', new Date(Date.UTC(2024, 6, 1, 16, 45, 0, 500)), true],
    ['"01/07/2024"', NOW, false],
    ['"soon"', NOW, false],
    ['""', NOW, false],
  ])('reads the end date %s', (written, instant, isUtc) => {
    const deal = readDeal(`"end_date":${written}`);
    expect(deal.endDate).toEqual(instant);
    expect(deal.endDateIsUtc).toBe(isUtc);
  });

  it.each(['20240701', 'true', '{}'])('fails for the end date %s', (written) => {
    expect(() => readDeal(`"end_date":${written}`)).toThrow(FormatException);
  });

  it.each<[string, string]>([
    ['"locations":[{"address":"1 Main St"}]', '1 Main St'],
    ['"locations":[{}]', ''],
    ['"locations":[{"address":null}]', ''],
    ['"locations":[]', ''],
    ['"locations":"1 Main St"', ''],
    ['"locations":{"address":"1 Main St"}', ''],
    ['"locations":null', ''],
    ['', ''],
  ])('reads the store address from %s', (store, expected) => {
    expect(readDeal(`"store":{${store}}`).storeAddress).toBe(expected);
  });

  it.each(['[{"address":5}]', '["1 Main St"]', '[null]'])(
    'fails for the locations %s',
    (locations) => {
      expect(() => readDeal(`"store":{"locations":${locations}}`)).toThrow(FormatException);
    },
  );

  describe('the pack size, which never fails the deal', () => {
    it.each<[string, number | null]>([
      ['"500"', 500],
      ['"1.5"', 1.5],
      ['" 2 "', 2],
      ['0.75', 0.75],
      ['12', 12],
      ['"0"', null],
      ['"-1"', null],
      ['-3', null],
      ['"1,5"', null],
      ['"abc"', null],
      ['""', null],
      ['"Infinity"', null],
      ['"NaN"', null],
      ['"1e400"', null],
      ['1e400', null],
      ['null', null],
      ['true', null],
      ['[500]', null],
      ['{"value":500}', null],
    ])('reads the size %s as %j', (written, expected) => {
      expect(readDeal(`"product":{"size":${written}}`).size).toBe(expected);
    });

    it.each<[string, string | null]>([
      ['"g"', 'g'],
      ['"kg"', 'kg'],
      ['"ml"', 'ml'],
      ['"L"', 'L'],
      ['"each"', 'each'],
      ['"l"', null],
      ['"G"', null],
      ['" g"', null],
      ['"litre"', null],
      ['""', null],
      ['null', null],
      ['1', null],
      ['["g"]', null],
      ['{}', null],
    ])('reads the unit %s as %j', (written, expected) => {
      expect(readDeal(`"product":{"unit":${written}}`).unit).toBe(expected);
    });

    it('keeps the deal equal to one without a size only when neither is known', () => {
      const bare = readDeal('"product":{"name":"Milk"}');
      expect(readDeal('"product":{"name":"Milk","size":"x","unit":"z"}').equals(bare)).toBe(true);
      expect(readDeal('"product":{"name":"Milk","size":"1","unit":"L"}').equals(bare)).toBe(false);
    });
  });

  it.each<[string, boolean]>([
    ['true', true],
    ['false', false],
    ['null', false],
  ])('reads the flag %s', (written, expected) => {
    expect(readDeal(`"is_saved":${written}`).isSaved).toBe(expected);
    expect(readDeal(`"is_purchased":${written}`).isPurchased).toBe(expected);
  });

  it.each<[string, string]>([
    ['"is_saved":1', 'is_saved: expected a boolean, got number 1'],
    ['"is_purchased":"true"', 'is_purchased: expected a boolean, got string "true"'],
    ['"id":5', 'id: expected a string, got number 5'],
    ['"product":{"id":5}', 'product.id: expected a string, got number 5'],
    ['"product":{"name":["Milk"]}', 'product.name: expected a string, got an array'],
    ['"store":{"logo":false}', 'store.logo: expected a string, got boolean false'],
    ['"product":"Milk"', 'product: expected an object, got string "Milk"'],
    ['"store":[]', 'store: expected an object, got an array'],
    ['"store":{"locations":[{"address":5}]}', 'store.locations[0].address: expected a string'],
  ])('fails for %s, saying where', (members, message) => {
    expect(() => readDeal(members)).toThrow(message);
  });

  it.each<[string, string, number | null]>([
    ['"lowest_90d"', '"61.20"', 61.2],
    ['"genuine"', '61.2', 61.2],
    ['"inflated"', '" 61.20 "', 61.2],
    ['"unknown"', 'null', null],
    ['"bargain"', '"n/a"', null],
    ['"LOWEST_90D"', '"0"', null],
    ['null', '"-3"', null],
    ['42', 'true', null],
    ['["inflated"]', '{"price":"61.20"}', null],
    ['{}', '[61.2]', null],
  ])(
    'reads the verdict %s and the reference %s without ever failing',
    (verdict, reference, price) => {
      const deal = readDeal(`"price_verdict":${verdict},"reference_price_30d":${reference}`);
      const named = ['lowest_90d', 'genuine', 'inflated'].find((known) => `"${known}"` === verdict);
      expect(deal.priceVerdict).toBe(named ?? 'unknown');
      expect(deal.referencePrice30d).toBe(price);
    },
  );

  it('tells deals apart by their verdict and reference', () => {
    const plain = readDeal('"id":"1"');
    expect(readDeal('"id":"1","price_verdict":"genuine"').equals(plain)).toBe(false);
    expect(readDeal('"id":"1","reference_price_30d":"5.00"').equals(plain)).toBe(false);
    expect(
      readDeal('"id":"1","price_verdict":"soon","reference_price_30d":"x"').equals(plain),
    ).toBe(true);
  });

  it.each([['[]'], ['"deal"'], ['null'], ['42']])('fails for a deal that is %s', (text) => {
    expect(() => DealModel.fromJson(decodeJson(text))).toThrow(FormatException);
  });
});

describe('DealModel as a DealEntity', () => {
  const entity = new DealEntity({
    id: 'd1',
    productId: 'p1',
    name: 'Milk',
    nameFr: 'Lait',
    productName: 'Milk 2L',
    productNameFr: 'Lait 2L',
    image: 'https://img/milk.png',
    storeName: 'FreshMart',
    storeLogo: 'https://img/fm.png',
    originalPrice: 4.99,
    discountedPrice: 3.49,
    endDate: new Date(Date.UTC(2024, 6, 1, 12)),
    endDateIsUtc: true,
    discountPercentage: '30',
    description: 'Fresh',
    descriptionFr: 'Frais',
    storeAddress: '1 Main St',
    isSaved: true,
    isPurchased: false,
    priceVerdict: 'inflated',
    referencePrice30d: 4.2,
    size: 1.5,
    unit: 'L',
  });

  it('equals the entity built with the same fields, either way round', () => {
    const model = DealModel.fromJson(decodeJson(FULL_DEAL));
    expect(model.equals(entity)).toBe(true);
    expect(entity.equals(model)).toBe(true);
    expect(model.hashCode()).toBe(entity.hashCode());
  });

  it('copies into a plain entity when called on a model, keeping the store logo', () => {
    const model = DealModel.fromJson(
      decodeJson('{"id":"d9","store":{"logo":"l.png"},"is_saved":true}'),
    );
    const copy = model.copyWith({ isPurchased: true });
    expect(copy.constructor).toBe(DealEntity);
    expect(copy.storeLogo).toBe('l.png');
    expect(copy.isSaved).toBe(true);
    expect(copy.isPurchased).toBe(true);
    expect(copy.equals(model)).toBe(false);
    expect(copy.copyWith({ isPurchased: false }).equals(model)).toBe(true);
  });
});
