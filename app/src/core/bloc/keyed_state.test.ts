import { describe, expect, it } from 'vitest';
import { KeyedState } from './keyed_state';

function observed() {
  const store = new KeyedState<boolean>();
  const seen: Record<string, boolean>[] = [];
  store.subscribe((state) => seen.push(Object.fromEntries(state)));
  return { store, seen };
}

describe('KeyedState', () => {
  it('keeps one value per key and announces each change as a new map', () => {
    const { store, seen } = observed();
    const before = store.state;
    store.set('a', true);
    store.set('b', false);
    store.set('a', false);
    store.delete('b');
    expect(seen).toEqual([
      { a: true },
      { a: true, b: false },
      { a: false, b: false },
      { a: false },
    ]);
    expect(before.size).toBe(0);
    expect(store.get('a')).toBe(false);
    expect(store.get('b')).toBeUndefined();
  });

  it('notifies nobody for a value a key already holds, a missing key deleted, or once closed', () => {
    const { store, seen } = observed();
    store.set('a', false);
    store.set('a', false);
    store.delete('missing');
    store.close();
    store.set('a', true);
    expect(seen).toEqual([{ a: false }]);
    expect(store.get('a')).toBe(false);
  });
});
