import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ObservableState } from './observable_state';

/** The machine's current state; re-renders on every change. */
export function useBlocState<S>(bloc: ObservableState<S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const getSnapshot = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * A slice of the machine's state; re-renders only when the slice changes by `Object.is` (or by
 * `isEqual`), so a long list of items each selecting its own slice redraws only what changed.
 * A new selector (one that closes over new props) is applied at once, even when the machine's
 * state has not moved.
 */
export function useBlocSelector<S, T>(
  bloc: ObservableState<S>,
  selector: (state: S) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const cache = useRef<{ state: S; selector: (state: S) => T; slice: T } | null>(null);
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const getSnapshot = useCallback((): T => {
    const state = bloc.state;
    const cached = cache.current;
    if (cached && cached.state === state && cached.selector === selector) return cached.slice;
    const next = selector(state);
    // An equal slice keeps its old identity, so the component does not re-render for nothing.
    const slice = cached && isEqual(cached.slice, next) ? cached.slice : next;
    cache.current = { state, selector, slice };
    return slice;
  }, [bloc, selector, isEqual]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Calls `listener` for each new state for which `when(previous, next)` holds; for side effects
 * such as snack bars and navigation, which must not run during render.
 */
export function useBlocListener<S>(
  bloc: ObservableState<S>,
  listener: (state: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const listenerRef = useRef(listener);
  const whenRef = useRef(when);
  useEffect(() => {
    listenerRef.current = listener;
    whenRef.current = when;
  });
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((next) => {
      const shouldCall = whenRef.current ? whenRef.current(previous, next) : true;
      previous = next;
      if (shouldCall) listenerRef.current(next);
    });
  }, [bloc]);
}
