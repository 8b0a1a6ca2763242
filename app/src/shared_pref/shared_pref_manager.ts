import { reportAppError } from '../core/bloc/report_error';
import { KeyValueStore, type ChangedElsewhereListener } from '../platform/key_value_store';
import { signInIdOf } from './sign_in_id';

/** The complete set of keys the app keeps on the device. */
export const PrefKeys = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  langCode: 'langCode',
  isDarkMode: 'isDarkMode',
  /** The Search tab's list, kept between starts while an account is signed in. */
  shoppingList: 'shopping_list',
  /** Kept copies shown offline, and the purchase marks ticked offline; wiped with the rest. */
  keptSavedList: 'kept_saved_list',
  keptProfile: 'kept_profile',
  queuedPurchaseMarks: 'queued_purchase_marks',
  keptPlan: 'kept_plan',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

/** Typed access to the tokens and the dark-mode flag over the opened key-value store. */
export class SharedPrefManager {
  /**
   * A sign-in this window refreshed from tokens without an id to tokens with one (the first
   * refresh after the service began to write ids): the new id names the sign-in it already knew.
   */
  private readonly earlierNames = new Map<string, string>();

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
   * Stores a refreshed access token, and the refresh token that replaced `usedRefreshToken` when
   * the service sent one, only while `usedRefreshToken` is still the stored one, in this window
   * and on the device: a sign-in that ended (here or in another window) or gave way to a new one
   * never gets its tokens back. Both are written or neither. Resolves true once stored.
   */
  async setTokensOfSignIn(
    accessToken: string,
    nextRefreshToken: string | undefined,
    usedRefreshToken: string,
  ): Promise<boolean> {
    const values: Record<string, string> = { [PrefKeys.accessToken]: accessToken };
    if (nextRefreshToken !== undefined) values[PrefKeys.refreshToken] = nextRefreshToken;
    const before = this.currentSignIn();
    const stored = await this.store.setStringsWhile(values, {
      key: PrefKeys.refreshToken,
      value: usedRefreshToken,
    });
    const after = this.currentSignIn();
    if (stored && before !== undefined && after !== undefined && after !== before)
      this.earlierNames.set(after, before);
    return stored;
  }

  /**
   * The sign-in the stored tokens belong to, the same across refreshes: the id its access token
   * carries, or for a service whose tokens carry none, its refresh token. Undefined when signed out.
   */
  currentSignIn(): string | undefined {
    const access = this.store.getString(PrefKeys.accessToken);
    const refresh = this.store.getString(PrefKeys.refreshToken);
    if (!access && !refresh) return undefined;
    const name = (access ? signInIdOf(access) : undefined) ?? refresh;
    return name === undefined ? undefined : (this.earlierNames.get(name) ?? name);
  }

  /** Takes at once what other windows have stored (see `KeyValueStore.readAgain`). */
  readAgain(): Promise<void> {
    return this.store.readAgain();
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
