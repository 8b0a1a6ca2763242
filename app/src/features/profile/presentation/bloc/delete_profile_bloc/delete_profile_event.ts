import { ValueRecord } from '../../../../../core/utils/value_record';

export abstract class DeleteProfileEvent extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Deletes the signed-in shopper's account for good. */
export class DeleteUserProfileEvent extends DeleteProfileEvent {}
