import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { compileHints } from './build_tools/compile_hints_plugin.ts';
import { earlyStart } from './build_tools/early_start_plugin.ts';
import { inlineSmallCss } from './build_tools/inline_small_css_plugin.ts';
import { leanLibraries } from './build_tools/lean_libraries_plugin.ts';
import { offlineShell } from './build_tools/offline_shell_plugin.ts';
import { precompress } from './build_tools/precompress_plugin.ts';
import { themesWithoutCssVariables } from './build_tools/themes_without_css_variables_plugin.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  plugins: [
    themesWithoutCssVariables(),
    leanLibraries(),
    react(),
    earlyStart(),
    inlineSmallCss(),
    // The page's main code and, signed out, the onboarding page run as it starts; the search
    // results' view loads as the first search starts, and all of it is drawn when it answers.
    compileHints([
      'index.html',
      'src/features/onboarding/presentation/pages/onboarding_page.tsx',
      'src/features/home/presentation/widgets/search_results_view.tsx',
    ]),
    offlineShell(pkg.version),
    precompress(),
  ],
  build: {
    // The manifest lets the budget check tell the first load from chunks loaded on demand.
    manifest: true,
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: {
    proxy: {
      // The dev server forwards the backend's paths to a locally running reference server.
      '^/(api|products|dj-rest-auth|dev|health|media|embed|app-version\\.json)': {
        target: process.env.TAMIRO_API_PROXY ?? 'http://127.0.0.1:8080',
      },
    },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    // Screen tests drive real MUI components in jsdom; on a loaded machine they need headroom.
    testTimeout: 20_000,
  },
});
