import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Layer boundaries, held on every way a module can reach another: static imports, re-exports and
// import(). Inside a feature, domain code knows nothing of data, screens, React, MUI or the state
// machines, and data code nothing of screens; one feature's screens never read another feature's
// data layer. Across the app, only the composition root (injections/) reads the registry, and the
// shared parts (core/, platform/, shared_pref/) know no feature, no route and no wiring: each is
// handed what it needs. core/pages and core/session are the shell that composes the features into
// the main screen and the sign-in's scope, so they alone of core/ may import features. config/
// routes name the features' pages and carry their entities; the theme knows no feature.
const SRC = 'app/src';
const FEATURES = readdirSync(`${SRC}/features`, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const zone = (target, from, message, except) => ({
  target,
  from,
  message,
  ...(except ? { except } : {}),
});

const LAYER_ZONES = [
  ...['core', 'platform', 'shared_pref'].flatMap((part) =>
    ['features', 'config', 'injections'].map((layer) =>
      zone(
        part === 'core'
          ? [`${SRC}/core/!(pages|session)/**`, `${SRC}/core/*.*`]
          : `${SRC}/${part}/**`,
        `${SRC}/${layer}`,
        `The shared parts must not import from ${layer}/.`,
      ),
    ),
  ),
  zone(
    `${SRC}/core/{pages,session}/**`,
    `${SRC}/injections`,
    'Only the composition root reads the registry.',
  ),
  zone(`${SRC}/features/**`, `${SRC}/injections`, 'Features must not import the composition root.'),
  zone(`${SRC}/config/**`, `${SRC}/injections`, 'config/ must not import the composition root.'),
  zone(`${SRC}/config/theme/**`, `${SRC}/features`, 'The theme must not import a feature.'),
  zone(
    `${SRC}/config/routes/**`,
    `${SRC}/features`,
    'Routes may import only the features’ pages and domain.',
    FEATURES.flatMap((name) => [
      `./${name}/domain`,
      `./${name}/presentation/pages`,
      `./${name}/testing`,
    ]),
  ),
  zone(
    `${SRC}/features/*/domain/**`,
    [`${SRC}/features/*/data/**`, `${SRC}/features/*/presentation/**`, `${SRC}/core/bloc/**`],
    'Domain code must not import data/, presentation/ or the state machines.',
  ),
  ...FEATURES.flatMap((name) => [
    zone(
      `${SRC}/features/${name}/data/**`,
      `${SRC}/features/${name}/presentation`,
      'Data code must not import presentation/.',
    ),
    ...FEATURES.filter((other) => other !== name).map((other) =>
      zone(
        `${SRC}/features/${name}/presentation/**`,
        `${SRC}/features/${other}/data`,
        `A feature's screens must not import another feature's data layer (${other}/data).`,
      ),
    ),
  ]),
];

// Packages the domain layer must not use, by any form of import.
const UI_PACKAGES = /^(react|react-dom|@mui|@emotion)(\/|$)/;
const DOMAIN_PACKAGE_RULES = {
  'no-restricted-imports': [
    'error',
    {
      patterns: [{ regex: UI_PACKAGES.source, message: 'Domain code must not use React or MUI.' }],
    },
  ],
  'no-restricted-syntax': [
    'error',
    {
      selector: `ImportExpression[source.value=${UI_PACKAGES}]`,
      message: 'Domain code must not use React or MUI.',
    },
  ],
};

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
  // Promises that nobody awaits or that are handed where a plain callback is expected, read from
  // the types. node:test's describe and it return promises that its runner awaits itself.
  {
    files: ['app/src/**/*.{ts,tsx}', 'server/**/*.ts', 'e2e/**/*.ts'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            {
              from: 'package',
              package: 'node:test',
              name: [
                'describe',
                'it',
                'test',
                'suite',
                'before',
                'after',
                'beforeEach',
                'afterEach',
              ],
            },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: [`${SRC}/**/*.{ts,tsx}`],
    ignores: [`${SRC}/**/*.test.{ts,tsx}`, `${SRC}/**/testing/**`],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] }),
      ],
    },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: LAYER_ZONES }] },
  },
  {
    files: [`${SRC}/features/*/domain/**/*.{ts,tsx}`],
    rules: DOMAIN_PACKAGE_RULES,
  },
);
