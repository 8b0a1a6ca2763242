import { StateHolder } from '../bloc/state_holder';
import { Locale } from './locale';
import type { KeyValueStore } from '../../platform/key_value_store';
import { PrefKeys } from '../../shared_pref/shared_pref_manager';

/** The interface language; starts English and follows the stored choice once loaded. */
export class LanguageCubit extends StateHolder<Locale> {
  constructor(
    private readonly store: KeyValueStore,
    initial: Locale = new Locale('en'),
  ) {
    super(initial);
  }

  loadLanguage(): void {
    this.emit(new Locale(this.store.getString(PrefKeys.langCode) ?? 'en'));
  }

  async setLanguage(locale: Locale): Promise<void> {
    await this.store.setString(PrefKeys.langCode, locale.languageCode);
    this.emit(locale);
  }
}
