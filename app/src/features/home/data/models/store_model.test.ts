import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../../core/utils/format_exception';
import { decodeJson } from '../../../../core/utils/json_decode';
import { StoreEntity } from '../../domain/entities/store_entity';
import { StoreModel } from './store_model';

const readStore = (text: string) => StoreModel.fromJson(decodeJson(text));

describe('StoreModel.fromJson', () => {
  it('reads every field, keeping the time stamps as sent', () => {
    const store = readStore(
      '{"id":"s1","name":"FreshMart","description":"Groceries","logo":"https://img/fm.png",' +
        '"website":"https://fm.example","contact_email":"hi@fm.example","contact_phone":"555",' +
        '"business_hours":"8-20","is_active":true,"locations_count":3,' +
        '"created_at":"2024-01-01T00:00:00Z","updated_at":"yesterday"}',
    );
    expect(store).toBeInstanceOf(StoreEntity);
    expect({ ...store }).toEqual({
      id: 's1',
      name: 'FreshMart',
      description: 'Groceries',
      logo: 'https://img/fm.png',
      website: 'https://fm.example',
      contactEmail: 'hi@fm.example',
      contactPhone: '555',
      businessHours: '8-20',
      isActive: true,
      locationsCount: 3,
      createdAt: '2024-01-01T00:00:00Z',
      updatedAt: 'yesterday',
    });
  });

  it('reads an empty object with the defaults', () => {
    expect({ ...readStore('{}') }).toEqual({
      id: '0',
      name: '',
      description: '',
      logo: '',
      website: '',
      contactEmail: '',
      contactPhone: '',
      businessHours: null,
      isActive: false,
      locationsCount: 0,
      createdAt: '',
      updatedAt: '',
    });
  });

  it.each([
    '{"locations_count":3.5}',
    '{"locations_count":3.0}',
    '{"business_hours":[]}',
    '{"contact_phone":555}',
    '{"is_active":"yes"}',
    '"store"',
  ])('fails for %s', (text) => {
    expect(() => readStore(text)).toThrow(FormatException);
  });
});
