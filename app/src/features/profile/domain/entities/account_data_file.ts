import { ValueRecord } from '../../../../core/utils/value_record';

/** A copy of everything kept about the shopper, ready to be saved as a file. */
export class AccountDataFile extends ValueRecord {
  constructor(
    readonly fileName: string,
    readonly text: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.fileName, this.text];
  }
}
