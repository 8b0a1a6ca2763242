import { ValueRecord, valuesEqual } from '../../../../core/utils/value_record';

export interface CategoryFields {
  readonly id: string;
  readonly name: string;
  readonly nameFr: string;
  readonly description: string;
  readonly icon?: string | null;
  readonly image: string;
  readonly productCount: number;
  readonly isActive: boolean;
}

/** One product category. */
export class CategoryEntity extends ValueRecord {
  readonly id: string;
  readonly name: string;
  readonly nameFr: string;
  readonly description: string;
  readonly icon: string | null;
  readonly image: string;
  readonly productCount: number;
  readonly isActive: boolean;

  constructor(fields: CategoryFields) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.nameFr = fields.nameFr;
    this.description = fields.description;
    this.icon = fields.icon ?? null;
    this.image = fields.image;
    this.productCount = fields.productCount;
    this.isActive = fields.isActive;
  }

  override get kind(): string {
    return 'CategoryEntity';
  }

  /** Every field but `nameFr`. */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.description,
      this.icon,
      this.image,
      this.productCount,
      this.isActive,
    ];
  }

  override equals(other: unknown): boolean {
    return (
      other === this || (other instanceof CategoryEntity && valuesEqual(this.props, other.props))
    );
  }
}
