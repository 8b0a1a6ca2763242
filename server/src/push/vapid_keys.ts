import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import webpush from 'web-push';

/** The service's application server keys (VAPID): base64url P-256 keys, and who to reach about them. */
export interface VapidKeys {
  readonly publicKey: string;
  readonly privateKey: string;
  /** A mailto: or https: address push services may contact. */
  readonly subject: string;
}

export interface VapidSettings {
  readonly vapidPublicKey?: string;
  readonly vapidPrivateKey?: string;
  readonly vapidSubject?: string;
  readonly production?: boolean;
  readonly databasePath: string;
}

const DEVELOPMENT_SUBJECT = 'mailto:push@localhost.invalid';
const SUBJECT = /^(mailto:[^\s@]+@[^\s@]+|https:\/\/\S+)$/;

function checked(keys: VapidKeys): VapidKeys {
  // web-push throws on keys of the wrong length: better at start than at the first notification.
  webpush.setVapidDetails(keys.subject, keys.publicKey, keys.privateKey);
  return keys;
}

/**
 * The keys from the settings; required in production, otherwise generated once and kept in a file
 * beside the database, as the JWT secret is.
 */
export function vapidKeysFor(settings: VapidSettings): VapidKeys {
  const { vapidPublicKey: publicKey, vapidPrivateKey: privateKey } = settings;
  const subject =
    settings.vapidSubject ?? (settings.production === true ? '' : DEVELOPMENT_SUBJECT);
  if (publicKey !== undefined && privateKey !== undefined) {
    if (!SUBJECT.test(subject))
      throw new Error('VAPID_SUBJECT must be a mailto: or https: address.');
    return checked({ publicKey, privateKey, subject });
  }
  if (settings.production === true || publicKey !== undefined || privateKey !== undefined)
    throw new Error(
      'VAPID_PUBLIC_KEY, VAPID_PRIVATE_KEY and VAPID_SUBJECT are required in production.',
    );
  if (settings.databasePath === ':memory:') return { ...webpush.generateVAPIDKeys(), subject };
  const folder = dirname(settings.databasePath);
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  const file = join(folder, 'vapid-keys.json');
  if (existsSync(file)) {
    const kept = JSON.parse(readFileSync(file, 'utf8')) as {
      publicKey: string;
      privateKey: string;
    };
    return checked({ publicKey: kept.publicKey, privateKey: kept.privateKey, subject });
  }
  const generated = webpush.generateVAPIDKeys();
  writeFileSync(file, JSON.stringify(generated), { mode: 0o600 });
  return { ...generated, subject };
}
