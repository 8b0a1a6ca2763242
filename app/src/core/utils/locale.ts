import { ValueRecord } from './value_record';

/** A locale made of a language code alone ("en", "fr"). */
export class Locale extends ValueRecord {
  constructor(readonly languageCode: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.languageCode];
  }

  override toString(): string {
    return this.languageCode;
  }
}
