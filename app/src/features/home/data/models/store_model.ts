import { JsonObjectReader } from '../../../../core/utils/json_read';
import { StoreEntity } from '../../domain/entities/store_entity';

export class StoreModel extends StoreEntity {
  static fromJson(json: unknown): StoreModel {
    const store = JsonObjectReader.of(json);
    return new StoreModel({
      id: store.text('id', '0'),
      name: store.text('name', ''),
      description: store.text('description', ''),
      logo: store.text('logo', ''),
      website: store.text('website', ''),
      contactEmail: store.text('contact_email', ''),
      contactPhone: store.text('contact_phone', ''),
      businessHours: store.optionalText('business_hours'),
      isActive: store.flag('is_active'),
      locationsCount: store.integer('locations_count', 0),
      createdAt: store.text('created_at', ''),
      updatedAt: store.text('updated_at', ''),
    });
  }
}
