import { JsonObjectReader } from '../../../../core/utils/json_read';
import { CategoryEntity } from '../../domain/entities/category_entity';

export class CategoryModel extends CategoryEntity {
  static fromJson(json: unknown): CategoryModel {
    const category = JsonObjectReader.of(json);
    return new CategoryModel({
      id: category.text('id', '0'),
      name: category.text('name', ''),
      nameFr: category.text('name_fr', ''),
      description: category.text('description', ''),
      icon: category.optionalText('icon'),
      image: category.text('image', ''),
      productCount: category.integer('product_count', 0),
      isActive: category.flag('is_active'),
    });
  }
}
