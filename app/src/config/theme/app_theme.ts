import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { ThemeMode } from '../../core/theme/theme_mode';
import { APP_FONT_FAMILY } from '../../core/constants/app_font_family';

declare module '@mui/material/styles' {
  interface Palette {
    card: string;
    iconDefault: string;
  }
  interface PaletteOptions {
    card?: string;
    iconDefault?: string;
  }
}

const FOREST_GREEN = '#228B22';
const SAND = '#E9C46A';
const DARK_SLATE = '#264653';

const fontFamily = APP_FONT_FAMILY;

// Button texts stand as written, in both languages: no screen draws them in capitals. Themes of
// their own (the calendar's) take these too.
export const appComponents: ThemeOptions['components'] = {
  MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
};

const lightOptions: ThemeOptions = {
  palette: {
    mode: 'light',
    primary: { main: FOREST_GREEN, contrastText: '#FFFFFF' },
    secondary: { main: SAND, contrastText: '#000000' },
    error: { main: '#B00020', contrastText: '#FFFFFF' },
    background: { default: '#F5F5F5', paper: '#FFFFFF' },
    text: { primary: DARK_SLATE },
    divider: '#E0E0E0',
    card: '#EFEFEF',
    iconDefault: DARK_SLATE,
  },
  typography: { fontFamily },
  components: appComponents,
};

const darkOptions: ThemeOptions = {
  palette: {
    mode: 'dark',
    primary: { main: FOREST_GREEN, contrastText: '#000000' },
    secondary: { main: SAND, contrastText: '#000000' },
    error: { main: '#CF6679', contrastText: '#000000' },
    background: { default: '#000000', paper: '#121212' },
    text: { primary: '#FFFFFF' },
    divider: '#9E9E9E',
    card: '#1E1E1E',
    iconDefault: '#FFFFFF',
  },
  typography: { fontFamily },
  components: appComponents,
};

const built = new Map<string, Theme>();

function build(key: string, options: ThemeOptions, extras: object[]): Theme {
  let theme = built.get(key);
  if (!theme) {
    theme = createTheme(options, ...extras);
    built.set(key, theme);
  }
  return theme;
}

export const AppTheme = {
  get light(): Theme {
    return build('light', lightOptions, []);
  },
  get dark(): Theme {
    return build('dark', darkOptions, []);
  },
  /** The theme of a mode with the platform's standard texts of one language mixed in. */
  forMode(mode: ThemeMode, localeKey: string, platformTexts: object[]): Theme {
    return build(
      `${mode}:${localeKey}`,
      mode === 'dark' ? darkOptions : lightOptions,
      platformTexts,
    );
  },
};
