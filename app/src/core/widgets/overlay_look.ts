import type { Theme } from '@mui/material/styles';
import type { ThemeCubit } from '../theme/theme_cubit';
import type { ThemeMode } from '../theme/theme_mode';

/** The app's current look, for content drawn outside the app's own tree (a dialog, a notice). */
export class OverlayLook {
  constructor(
    readonly themeCubit: ThemeCubit,
    readonly themeFor: (mode: ThemeMode) => Theme,
  ) {}
}
