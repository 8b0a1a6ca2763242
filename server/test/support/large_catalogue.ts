/**
 * Why a test on a generated catalogue of 100,000 deals does not run now: `npm run test:unit` sets
 * TAMIRO_QUICK_TESTS for a check of a minute; `npm test` and CI run them all.
 */
export const largeCatalogueSkipped: string | false =
  process.env.TAMIRO_QUICK_TESTS === '1'
    ? 'on a catalogue of 100,000 deals: left to npm test (TAMIRO_QUICK_TESTS is set)'
    : false;
