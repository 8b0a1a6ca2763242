import { ValueRecord } from '../../../../core/utils/value_record';

/** A store as the shopping plan names it. */
export class PlanStoreEntity extends ValueRecord {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly logo: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.logo];
  }
}
