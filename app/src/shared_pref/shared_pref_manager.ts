import { reportAppError } from '../core/bloc/report_error';
import { KeyValueStore, type ChangedElsewhereListener } from '../platform/key_value_store';

/** The complete set of keys the app keeps on the device. */
export const PrefKeys = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  langCode: 'langCode',
  isDarkMode: 'isDarkMode',
  /** The Search tab's list, kept between starts while an account is signed in. */
  shoppingList: 'shopping_list',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

/** Typed access to the tokens and the dark-mode flag over the opened key-value store. */
export class SharedPrefManager {
  constructor(private readonly store: KeyValueStore) {}

  /** Read from memory. An empty access token means "not signed in" to its callers. */
  getString(key: string): string | undefined {
    return this.store.getString(key);
  }

  /** Resolves true once persisted. */
  setString(key: string, value: string): Promise<boolean> {
    return this.store.setString(key, value);
  }

  /**
   * Stores a refreshed access token only while `refreshToken` is still the stored one, in this
   * window and on the device: a sign-in that ended (here or in another window) or gave way to a
   * new one never gets its token back. Resolves true once stored.
   */
  setAccessTokenOfSignIn(accessToken: string, refreshToken: string): Promise<boolean> {
    return this.store.setStringWhile(PrefKeys.accessToken, accessToken, {
      key: PrefKeys.refreshToken,
      value: refreshToken,
    });
  }

  /** Listens to the values another window of the app changed; this window's memory follows. */
  onChangedElsewhere(listener: ChangedElsewhereListener): () => void {
    return this.store.onChangedElsewhere(listener);
  }

  getDarkMode(): boolean {
    return this.store.getBool(PrefKeys.isDarkMode) ?? false;
  }

  async setDarkMode(isDarkMode: boolean): Promise<void> {
    await this.store.setBool(PrefKeys.isDarkMode, isDarkMode);
  }

  /**
   * The kept shopping list; an unreadable entry reads as an empty list rather than failing the
   * Search tab at start.
   */
  getShoppingList(): string[] {
    let parsed: unknown;
    try {
      parsed = JSON.parse(this.store.getString(PrefKeys.shoppingList) ?? '[]');
    } catch {
      return [];
    }
    if (!Array.isArray(parsed)) return [];
    const items = parsed.filter((item): item is string => typeof item === 'string' && item !== '');
    return [...new Set(items)];
  }

  /** Resolves true once persisted. */
  setShoppingList(items: readonly string[]): Promise<boolean> {
    return this.store.setString(PrefKeys.shoppingList, JSON.stringify(items));
  }

  /**
   * Empties the store at once without waiting for the removal to reach the disk. A removal that
   * fails would leave the tokens on the device, so it is reported rather than dropped.
   */
  clear(): void {
    this.store.clear().catch(reportAppError);
  }
}
