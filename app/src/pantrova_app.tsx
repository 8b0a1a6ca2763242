import { useEffect, useMemo, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { BlocScopeProvider, useBloc, useOwnedBlocScope } from './core/bloc/bloc_provider';
import { useBlocState } from './core/bloc/use_bloc_state';
import { LanguageCubit } from './core/utils/language_cubit';
import { Locale } from './core/utils/locale';
import { ThemeCubit } from './core/theme/theme_cubit';
import { AppTheme } from './config/theme/app_theme';
import { usePlatformTexts } from './config/theme/platform_texts';
import { AppRoutes } from './config/routes/app_routes';
import { AppRouterView, type AppRouter } from './config/routes/app_router';
import { AppLocalizationsContext, AppLocalizationsDelegate } from './l10n/app_localizations';
import { AppFrame } from './platform/screen_size';
import { GoogleButtonSheetHost } from './platform/google_button_sheet_host';
import { LocalAccountChooserHost } from './platform/local_account_chooser_host';
import { SignInScope } from './core/session/sign_in_scope';
import { followSignInElsewhere } from './core/session/follow_sign_in_elsewhere';
import type { ServiceRegistry } from './core/di/service_registry';
import { SharedPrefManager } from './shared_pref/shared_pref_manager';

export const APP_TITLE = 'Tamiro';

/** The holders that outlive a sign-in; every other machine belongs to one account's use. */
const appWideMachines = [LanguageCubit, ThemeCubit];

/**
 * The root: provides the app-wide holders, then the theme and language around the router, whose
 * screens take their machines from the scope of the current sign-in.
 */
export function PantrovaApp({ registry }: { registry: ServiceRegistry }) {
  const scope = useOwnedBlocScope(registry);
  const prefs = registry.get(SharedPrefManager);
  // Built once: theme and language changes redraw the frame but keep the screen and its stack.
  const [router] = useState(() => AppRoutes.router(prefs));
  useEffect(() => followSignInElsewhere(prefs, () => router), [prefs, router]);
  return (
    <BlocScopeProvider scope={scope}>
      <LocalisedApp router={router} />
    </BlocScopeProvider>
  );
}

function LocalisedApp({ router }: { router: AppRouter }) {
  const languageCubit = useBloc(LanguageCubit);
  const themeCubit = useBloc(ThemeCubit);
  const locale = useBlocState(languageCubit);
  const mode = useBlocState(themeCubit);

  useEffect(() => {
    languageCubit.loadLanguage();
  }, [languageCubit]);

  // Keyed by the code: an equal locale emitted again keeps the same texts for every screen.
  const languageCode = locale.languageCode;
  const texts = useMemo(
    () => AppLocalizationsDelegate.resolve(new Locale(languageCode)),
    [languageCode],
  );
  const platformTexts = usePlatformTexts(texts.localeName);
  const theme = AppTheme.forMode(mode, platformTexts.languageCode, [platformTexts.localization]);
  // The screens follow the theme and the texts through their contexts; the root's own redraw
  // (the language's first emission even repeats English) need not redraw every screen again.
  const screens = useMemo(
    () => (
      <AppFrame>
        <SignInScope router={router} shared={appWideMachines}>
          <AppRouterView router={router}>
            {/* Beside the pages, under the router: back closes the chooser as any dialog. */}
            <LocalAccountChooserHost />
            <GoogleButtonSheetHost />
          </AppRouterView>
        </SignInScope>
      </AppFrame>
    ),
    [router],
  );

  useEffect(() => {
    document.documentElement.lang = texts.localeName;
    document.title = APP_TITLE;
  }, [texts]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppLocalizationsContext.Provider value={texts}>{screens}</AppLocalizationsContext.Provider>
    </ThemeProvider>
  );
}
