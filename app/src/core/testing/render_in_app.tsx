import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { BlocScope, BlocScopeProvider } from '../bloc/bloc_provider';
import { ServiceRegistry } from '../di/service_registry';
import { NavigatorContext } from '../navigation/navigator_context';
import { AppLocalizationsContext, type AppLocalizations } from '../../l10n/app_localizations';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { FakeNavigator } from './fake_navigator';

export interface InAppOptions {
  /** Registers what the component's machines and services are made from. */
  register?: (registry: ServiceRegistry) => void;
  texts?: AppLocalizations;
  theme?: Theme;
  navigator?: FakeNavigator;
}

const plainTheme = createTheme();

/**
 * Renders `ui` as the app draws a screen: its theme and texts, a scope over a registry of the
 * test's own (never the app's), and a navigator from context that records where it was sent.
 */
export function renderInApp(ui: ReactNode, options: InAppOptions = {}) {
  const registry = new ServiceRegistry();
  options.register?.(registry);
  const scope = new BlocScope(registry);
  const navigator = options.navigator ?? new FakeNavigator();
  const texts = options.texts ?? new AppLocalizationsEn();
  const theme = options.theme ?? plainTheme;
  const view = render(ui, {
    wrapper: ({ children }) => (
      <ThemeProvider theme={theme}>
        <AppLocalizationsContext.Provider value={texts}>
          <NavigatorContext.Provider value={navigator}>
            <BlocScopeProvider scope={scope}>{children}</BlocScopeProvider>
          </NavigatorContext.Provider>
        </AppLocalizationsContext.Provider>
      </ThemeProvider>
    ),
  });
  return { ...view, registry, scope, navigator, texts };
}
