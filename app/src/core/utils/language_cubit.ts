import { StateHolder } from '../bloc/state_holder';
import { Locale } from './locale';
import type { KeyValueStore } from '../../platform/key_value_store';
import { PrefKeys } from '../../shared_pref/shared_pref_manager';
import { AppLocalizationsDelegate } from '../../l10n/app_localizations';

/** The interface language; starts English and follows the stored choice once loaded. */
export class LanguageCubit extends StateHolder<Locale> {
  constructor(
    private readonly store: KeyValueStore,
    initial: Locale = new Locale('en'),
  ) {
    super(initial);
  }

  loadLanguage(): void {
    const locale = new Locale(this.store.getString(PrefKeys.langCode) ?? 'en');
    // Start-up prepares the stored language's texts; should they be missing, it follows them.
    if (AppLocalizationsDelegate.isPrepared(locale)) this.emit(locale);
    else void AppLocalizationsDelegate.prepare(locale).then(() => this.emit(locale));
  }

  async setLanguage(locale: Locale): Promise<void> {
    await Promise.all([
      this.store.setString(PrefKeys.langCode, locale.languageCode),
      AppLocalizationsDelegate.prepare(locale),
    ]);
    this.emit(locale);
  }
}
