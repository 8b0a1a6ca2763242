import { StateHolder } from '../bloc/state_holder';
import type { SharedPrefManager } from '../../shared_pref/shared_pref_manager';
import type { ThemeMode } from './theme_mode';

/** Light or dark, from the stored flag; the app never follows the system setting. */
export class ThemeCubit extends StateHolder<ThemeMode> {
  constructor(private readonly prefs: SharedPrefManager) {
    super(prefs.getDarkMode() ? 'dark' : 'light');
  }

  toggleTheme(isDark: boolean): void {
    this.emit(isDark ? 'dark' : 'light');
    void this.prefs.setDarkMode(isDark);
  }
}
