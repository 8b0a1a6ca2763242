import { EmptyRecord } from '../../../../../core/utils/value_record';

export abstract class DeleteProfileEvent extends EmptyRecord {}

/** Deletes the signed-in shopper's account for good. */
export class DeleteUserProfileEvent extends DeleteProfileEvent {
  override get kind() {
    return 'DeleteUserProfileEvent';
  }
}
