import { EmptyRecord } from '../../../../../core/utils/value_record';

export abstract class ProfileEvent extends EmptyRecord {}

/** Loads the signed-in shopper's profile. */
export class GetProfileDataEvent extends ProfileEvent {
  override get kind() {
    return 'GetProfileDataEvent';
  }
}
