import { useEffect, useState } from 'react';

type ErrorViews = typeof import('./error_views');

// The error views load when a first one is to show, or once Home's first pictures are in: a
// start that goes well never waits for them.
let loaded: ErrorViews | undefined;
let loading: Promise<ErrorViews> | undefined;

/** Starts loading the error views; a failed load is tried again at the next call. */
export function preloadErrorViews(): Promise<ErrorViews> {
  loading ??= import('./error_views').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The error views (`FailureView`, `ErrorMessage`) once their code is here, asked for while
 * `wanted`; undefined until then, while the screen keeps its placeholder.
 */
export function useErrorViews(wanted: boolean): ErrorViews | undefined {
  const [views, setViews] = useState(loaded);
  useEffect(() => {
    if (views || !wanted) return;
    let shown = true;
    const load = () => {
      preloadErrorViews().then(
        (module) => shown && setViews(module),
        // Without their code (the link lost just now) the placeholder stays until it is back.
        () => shown && window.addEventListener('online', load, { once: true }),
      );
    };
    load();
    return () => {
      shown = false;
      window.removeEventListener('online', load);
    };
  }, [views, wanted]);
  return views;
}
