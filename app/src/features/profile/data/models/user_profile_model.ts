import { joinPath } from '../../../../core/utils/format_exception';
import { isJsonObject, JsonObjectReader } from '../../../../core/utils/json_read';
import { UserProfileEntity } from '../../domain/entities/user_profile_entity';

// Every field of the profile is required: absent, null or of another type fails the read.
function requiredText(json: JsonObjectReader, key: string): string {
  const value = json.value(key);
  return typeof value === 'string' ? value : json.failType(key, 'a string');
}

function requiredObject(json: JsonObjectReader, key: string): JsonObjectReader {
  const value = json.value(key);
  return isJsonObject(value)
    ? JsonObjectReader.of(value, joinPath(json.path, key))
    : json.failType(key, 'an object');
}

/** Reads the profile answer; there are no defaults. */
export class ProfileModel extends UserProfileEntity {
  static fromJson(value: unknown): ProfileModel {
    const json = JsonObjectReader.of(value);
    const profile = requiredObject(json, 'profile');
    return new ProfileModel(
      requiredText(json, 'id'),
      requiredText(json, 'email'),
      requiredText(json, 'first_name'),
      requiredText(json, 'last_name'),
      requiredText(profile, 'display_name'),
      requiredText(profile, 'profile_picture'),
    );
  }
}
