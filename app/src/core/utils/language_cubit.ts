import { StateHolder } from '../bloc/state_holder';
import { Locale } from './locale';
import { sl } from '../../injections/service_registry';
import { KeyValueStore } from '../../platform/key_value_store';

const LANG_CODE_KEY = 'langCode';

/** The interface language; starts English and follows the stored choice once loaded. */
export class LanguageCubit extends StateHolder<Locale> {
  constructor(initial: Locale = new Locale('en')) {
    super(initial);
  }

  loadLanguage(): void {
    const store = sl.get(KeyValueStore);
    this.emit(new Locale(store.getString(LANG_CODE_KEY) ?? 'en'));
  }

  async setLanguage(locale: Locale): Promise<void> {
    const store = sl.get(KeyValueStore);
    await store.setString(LANG_CODE_KEY, locale.languageCode);
    this.emit(locale);
  }
}
