import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../../core/utils/format_exception';
import { decodeJson } from '../../../../core/utils/json_decode';
import { CategoryEntity } from '../../domain/entities/category_entity';
import { CategoryModel } from './category_model';

const readCategory = (text: string) => CategoryModel.fromJson(decodeJson(text));

describe('CategoryModel.fromJson', () => {
  it('reads every field', () => {
    const category = readCategory(
      '{"id":"c1","name":"Dairy","name_fr":"Laitiers","description":"Milk and more",' +
        '"icon":"milk","image":"https://img/dairy.png","product_count":12,"is_active":true}',
    );
    expect(category).toBeInstanceOf(CategoryEntity);
    expect({ ...category }).toEqual({
      id: 'c1',
      name: 'Dairy',
      nameFr: 'Laitiers',
      description: 'Milk and more',
      icon: 'milk',
      image: 'https://img/dairy.png',
      productCount: 12,
      isActive: true,
    });
  });

  it.each(['{}', '{"id":null,"icon":null,"product_count":null,"is_active":null}'])(
    'reads %s with the defaults',
    (text) => {
      expect({ ...readCategory(text) }).toEqual({
        id: '0',
        name: '',
        nameFr: '',
        description: '',
        icon: null,
        image: '',
        productCount: 0,
        isActive: false,
      });
    },
  );

  it.each([
    '{"product_count":12.0}',
    '{"product_count":"12"}',
    '{"icon":3}',
    '{"is_active":1}',
    '{"name":{}}',
    '[]',
  ])('fails for %s', (text) => {
    expect(() => readCategory(text)).toThrow(FormatException);
  });
});
