import { ValueRecord, valuesEqual } from '../../../../core/utils/value_record';

export interface StoreFields {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly logo: string;
  readonly website: string;
  readonly contactEmail: string;
  readonly contactPhone: string;
  readonly businessHours?: string | null;
  readonly isActive: boolean;
  readonly locationsCount: number;
  /** As the service sent it; never parsed. */
  readonly createdAt: string;
  readonly updatedAt: string;
}

/** One retail chain. */
export class StoreEntity extends ValueRecord {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly logo: string;
  readonly website: string;
  readonly contactEmail: string;
  readonly contactPhone: string;
  readonly businessHours: string | null;
  readonly isActive: boolean;
  readonly locationsCount: number;
  readonly createdAt: string;
  readonly updatedAt: string;

  constructor(fields: StoreFields) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.logo = fields.logo;
    this.website = fields.website;
    this.contactEmail = fields.contactEmail;
    this.contactPhone = fields.contactPhone;
    this.businessHours = fields.businessHours ?? null;
    this.isActive = fields.isActive;
    this.locationsCount = fields.locationsCount;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  override get kind(): string {
    return 'StoreEntity';
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.description,
      this.logo,
      this.website,
      this.contactEmail,
      this.contactPhone,
      this.businessHours,
      this.isActive,
      this.locationsCount,
      this.createdAt,
      this.updatedAt,
    ];
  }

  override equals(other: unknown): boolean {
    return other === this || (other instanceof StoreEntity && valuesEqual(this.props, other.props));
  }
}
