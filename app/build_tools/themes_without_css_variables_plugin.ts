import type { Plugin } from 'vite';

// MUI's `createTheme` and `ThemeProvider` carry the CSS-variables theme machinery (the variables'
// builder, their provider, the colour-scheme script and storage) for themes built with
// `cssVariables` or `colorSchemes`. The app's themes are plain ones, one per mode, so that
// machinery is never run: the build leaves it out of the first load. Should MUI rename these
// files, nothing is replaced and the budget check shows the first load growing again.
const REPLACED: Record<string, { importer: RegExp; id: string; code: string }> = {
  './createThemeWithVars.mjs': {
    importer: /[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/,
    id: '\0tamiro:no-css-variables-theme',
    code: `export default function createThemeWithVars() {
  throw new Error('This build makes no CSS-variables themes: pass no cssVariables or colorSchemes.');
}`,
  },
  './ThemeProviderWithVars.mjs': {
    importer: /[\\/]@mui[\\/]material[\\/]styles[\\/]ThemeProvider\.mjs$/,
    id: '\0tamiro:no-css-variables-provider',
    code: `export function CssVarsProvider() {
  throw new Error('This build provides no CSS-variables themes: pass no cssVariables or colorSchemes.');
}`,
  },
  // The theme's source text for Pigment CSS, which the app does not use.
  './stringifyTheme.mjs': {
    importer: /[\\/]@mui[\\/]material[\\/]styles[\\/]createThemeNoVars\.mjs$/,
    id: '\0tamiro:no-theme-source',
    code: `export function stringifyTheme() {
  throw new Error('This build writes no theme source: it makes no Pigment CSS themes.');
}`,
  },
};

/** Builds MUI's theme functions without the CSS-variables themes the app never makes. */
export function themesWithoutCssVariables(): Plugin {
  const stubs = new Map(Object.values(REPLACED).map((entry) => [entry.id, entry.code]));
  return {
    name: 'tamiro-themes-without-css-variables',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const replaced = REPLACED[source];
      return replaced && importer && replaced.importer.test(importer) ? replaced.id : null;
    },
    load(id) {
      return stubs.get(id) ?? null;
    },
  };
}
