import { StateHolder } from '../bloc/state_holder';
import { Locale } from './locale';
import { sl } from '../../injections/service_registry';
import { KeyValueStore } from '../../platform/key_value_store';
import { AppLocalizationsDelegate } from '../../l10n/app_localizations';

const LANG_CODE_KEY = 'langCode';

/** The interface language; starts English and follows the stored choice once loaded. */
export class LanguageCubit extends StateHolder<Locale> {
  constructor(initial: Locale = new Locale('en')) {
    super(initial);
  }

  loadLanguage(): void {
    const store = sl.get(KeyValueStore);
    const locale = new Locale(store.getString(LANG_CODE_KEY) ?? 'en');
    // Start-up prepares the stored language's texts; should they be missing, it follows them.
    if (AppLocalizationsDelegate.isPrepared(locale)) this.emit(locale);
    else void AppLocalizationsDelegate.prepare(locale).then(() => this.emit(locale));
  }

  async setLanguage(locale: Locale): Promise<void> {
    const store = sl.get(KeyValueStore);
    await Promise.all([
      store.setString(LANG_CODE_KEY, locale.languageCode),
      AppLocalizationsDelegate.prepare(locale),
    ]);
    this.emit(locale);
  }
}
