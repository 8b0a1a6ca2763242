import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Layer boundaries. Inside a feature, domain code knows nothing of data or screens and data code
// nothing of screens. Across the app, only the composition root (injections/) reads the registry,
// and the app's shared parts (core/, platform/, shared_pref/) know no feature, no route and no
// wiring: each is handed what it needs. core/pages and core/session are the shell that composes the
// features into the main screen and the sign-in's scope, so they alone may import features.

// Matches relative imports that reach into the layer's folder.
const layerPattern = (layer) => `^\\.\\.?/(.*/)?${layer}/`;
const layerRule = (forbidden) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: forbidden.map((layer) => ({
        regex: layerPattern(layer),
        message: `This layer must not import from ${layer}/.`,
      })),
    },
  ],
});

const SHARED_PARTS = ['features', 'config', 'injections'];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-google/**',
      'data/**',
      'test-results/**',
      'playwright-report/**',
      'app/public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  // One block per group of files: a later block's no-restricted-imports replaces an earlier one's.
  {
    files: ['app/src/{core,platform,shared_pref}/**/*.{ts,tsx}'],
    ignores: ['app/src/core/pages/**', 'app/src/core/session/**'],
    rules: layerRule(SHARED_PARTS),
  },
  {
    files: ['app/src/core/{pages,session}/**/*.{ts,tsx}'],
    rules: layerRule(['injections']),
  },
  {
    files: ['app/src/features/**/*.{ts,tsx}'],
    rules: layerRule(['injections']),
  },
  {
    files: ['app/src/features/*/domain/**/*.{ts,tsx}'],
    rules: layerRule(['data', 'presentation', 'injections']),
  },
  {
    files: ['app/src/features/*/data/**/*.{ts,tsx}'],
    rules: layerRule(['presentation', 'injections']),
  },
);
