import { ValueRecord, valuesEqual } from '../../../../core/utils/value_record';
import type { DealEntity } from './deal_entity';

export interface PaginatedDealsFields {
  /** Total number of matching deals, not the size of this page. */
  readonly count: number;
  readonly next?: string | null;
  readonly previous?: string | null;
  readonly results: readonly DealEntity[];
}

/** One page of deals, in the service's order. */
export class PaginatedDealsEntity extends ValueRecord {
  readonly count: number;
  readonly next: string | null;
  readonly previous: string | null;
  readonly results: readonly DealEntity[];

  constructor(fields: PaginatedDealsFields) {
    super();
    this.count = fields.count;
    this.next = fields.next ?? null;
    this.previous = fields.previous ?? null;
    this.results = Object.freeze([...fields.results]);
  }

  override get kind(): string {
    return 'PaginatedDealsEntity';
  }

  get props(): readonly unknown[] {
    return [this.count, this.next, this.previous, this.results];
  }

  override equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof PaginatedDealsEntity && valuesEqual(this.props, other.props))
    );
  }
}
