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
      return source === SHIM ? SHIM_ID : null;
    },
    load(id) {
      return id === SHIM_ID ? SHIM_CODE : null;
    },
  };
}
