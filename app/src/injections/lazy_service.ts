/**
 * A service built from a chunk loaded on first use, once: for what the first screen never needs
 * (the offline copies), so the start does not carry its code.
 */
export function lazyService<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load();
    // A failed load is not kept, so a later use can try again.
    loading.catch(() => (loading = undefined));
    return loading;
  };
}
