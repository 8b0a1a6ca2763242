import type { Plugin } from 'vite';

// Emotion's `withTheme` hoists statics with hoist-non-react-statics, a CommonJS package without
// a `sideEffects` field: the bundle kept it (and its own copy of react-is) for a `require` whose
// result nothing reads, since the app never calls `withTheme`. Evaluating it does nothing else.
const SIDE_EFFECT_FREE = /[\\/]node_modules[\\/]hoist-non-react-statics[\\/]/;

// wouter reads `useSyncExternalStore` through the shim for React 17; React 19 has its own, which
// the shim hands out unchanged, yet its fallback code travelled in the first load.
const SHIM = 'use-sync-external-store/shim/index.js';
const SHIM_ID = '\0tamiro:use-sync-external-store';
const SHIM_CODE = "export { useSyncExternalStore } from 'react';";

// Emotion tests a prop's name against every HTML and SVG attribute only for an HTML element
// styled without a prop filter of its own. Every MUI part names its slot and so brings MUI's own
// filter, and the app styles no element of its own: the list of names (2 KB gzip) never ran.
// What stands in for it keeps MUI's rule, so that such an element would still not be handed
// MUI's own props.
const PROP_TEST = '@emotion/is-prop-valid';
const PROP_TEST_ID = '\0tamiro:is-prop-valid';
const PROP_TEST_CODE =
  "export default (prop) => prop !== 'ownerState' && prop !== 'theme' && prop !== 'sx' && prop !== 'as';";

/** Leaves out library code a React 19 build of the app never runs. */
export function leanLibraries(): Plugin {
  return {
    name: 'tamiro-lean-libraries',
    apply: 'build',
    enforce: 'pre',
    config() {
      return {
        build: {
          rolldownOptions: {
            treeshake: { moduleSideEffects: [{ test: SIDE_EFFECT_FREE, sideEffects: false }] },
          },
        },
      };
    },
    resolveId(source) {
      if (source === SHIM) return SHIM_ID;
      return source === PROP_TEST ? PROP_TEST_ID : null;
    },
    load(id) {
      if (id === SHIM_ID) return SHIM_CODE;
      return id === PROP_TEST_ID ? PROP_TEST_CODE : null;
    },
  };
}
