import { ValueRecord } from '../../../../../core/utils/value_record';

export abstract class ProfileEvent extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the signed-in shopper's profile. */
export class GetProfileDataEvent extends ProfileEvent {}
