import { JsonObjectReader } from '../../../../core/utils/json_read';

/** The service's VAPID public key (base64url), which the browser's subscription is made for. */
export const publicKeyFromJson = (json: unknown): string =>
  JsonObjectReader.of(json).requiredText('public_key');
