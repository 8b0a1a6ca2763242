import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppHistory, readEntry } from './app_history';
import { historyLayers } from './history_layers';

function historyAt(path: string, initialPath?: string): { history: AppHistory; stop: () => void } {
  window.history.replaceState(null, '', path);
  const history = new AppHistory(window, initialPath);
  return { history, stop: history.subscribe(() => {}) };
}

/** Resolves once the history has followed the browser to another entry. */
function changed(history: AppHistory): Promise<void> {
  return new Promise((resolve) => {
    const stop = history.subscribe(() => {
      stop();
      resolve();
    });
  });
}

let stop = () => {};
afterEach(() => stop());

describe('AppHistory start', () => {
  beforeEach(() => window.history.replaceState(null, '', '/'));

  it('replaces the first entry by the initial path at depth 0', () => {
    const started = historyAt('/', '/mainScreen');
    stop = started.stop;
    expect(window.location.pathname).toBe('/mainScreen');
    expect(started.history.current).toMatchObject({ path: '/mainScreen', depth: 0 });
  });

  it('takes over the entry it finds after a reload, parameter and depth included', () => {
    const first = historyAt('/mainScreen');
    first.history.push('/deal-detail', { param: { id: 'd1' } });
    first.stop();
    const reloaded = new AppHistory(window);
    stop = reloaded.subscribe(() => {});
    expect(reloaded.current).toMatchObject({
      path: '/deal-detail',
      depth: 1,
      param: { id: 'd1' },
    });
  });
});

describe('AppHistory push and back', () => {
  it('counts the entries that back can return through', async () => {
    const { history, stop: stopIt } = historyAt('/mainScreen');
    stop = stopIt;
    history.push('/deal-detail', { param: { id: 'd1' } });
    history.push('/store-deal-products');
    expect(history.current.depth).toBe(2);

    const arrived = changed(history);
    history.back();
    await arrived;
    expect(history.current).toMatchObject({ path: '/deal-detail', depth: 1, param: { id: 'd1' } });
    expect(window.location.pathname).toBe('/deal-detail');
  });
});

describe('AppHistory.resetTo', () => {
  it('walks back to the bottom entry and replaces it, so back cannot return', async () => {
    const { history, stop: stopIt } = historyAt('/mainScreen');
    stop = stopIt;
    history.pushOwn({ tab: 3 });
    history.push('/deal-detail');
    const arrived = changed(history);
    history.resetTo('/signup');
    await arrived;
    expect(history.current).toMatchObject({ path: '/signup', depth: 0 });
    expect(history.getSnapshot().entries).toHaveLength(1);
    expect(window.location.pathname).toBe('/signup');
  });

  it('replaces at once when nothing lies below', () => {
    const { history, stop: stopIt } = historyAt('/');
    stop = stopIt;
    history.resetTo('/signup');
    expect(history.current).toMatchObject({ path: '/signup', depth: 0 });
  });

  it('ignores pushes while it walks back, and the latest target wins', async () => {
    const { history, stop: stopIt } = historyAt('/mainScreen');
    stop = stopIt;
    history.push('/deal-detail');
    const arrived = changed(history);
    history.resetTo('/signup');
    history.push('/store-deal-products');
    history.resetTo('/');
    await arrived;
    expect(history.current).toMatchObject({ path: '/', depth: 0 });
  });
});

describe('AppHistory overlays', () => {
  it('keeps the page and its own state in an overlay entry, which back takes away', async () => {
    const { history, stop: stopIt } = historyAt('/mainScreen');
    stop = stopIt;
    history.pushOwn({ tab: 2 });
    const key = history.pushOverlay();
    expect(history.current).toMatchObject({ path: '/mainScreen', own: { tab: 2 }, overlay: true });
    expect(historyLayers(history.getSnapshot().entries, () => true)).toHaveLength(1);
    expect(history.holds(key)).toBe(true);

    const arrived = changed(history);
    history.back();
    await arrived;
    expect(history.holds(key)).toBe(false);
    expect(history.current).toMatchObject({ depth: 1, own: { tab: 2 } });
    expect(history.current.overlay).toBeUndefined();
  });

  it('drops its entry when closed another way, and only when it is on top', async () => {
    const { history, stop: stopIt } = historyAt('/mainScreen');
    stop = stopIt;
    const below = history.pushOverlay();
    const above = history.pushOverlay();
    history.dropOverlay(below);
    expect(history.current.key).toBe(above);

    const arrived = changed(history);
    history.dropOverlay(above);
    await arrived;
    expect(history.current.key).toBe(below);
  });

  it.each<[string, (history: AppHistory) => void, object]>([
    ['a push', (history) => history.push('/deal-detail'), { path: '/deal-detail', depth: 2 }],
    ['a reset', (history) => history.resetTo('/signup'), { path: '/signup', depth: 0 }],
    ['a page’s own entry', (history) => history.pushOwn({ tab: 1 }), { own: { tab: 1 }, depth: 2 }],
  ])('makes %s asked for while its entry goes wait for the browser', async (_, move, expected) => {
    const { history, stop: stopIt } = historyAt('/mainScreen');
    stop = stopIt;
    history.pushOwn({ tab: 3 });
    const key = history.pushOverlay();
    history.dropOverlay(key);
    move(history);
    await expect.poll(() => history.current).toMatchObject(expected);
    expect(history.getSnapshot().entries.some((entry) => entry?.overlay)).toBe(false);
  });

  it('gives an overlay asked for during a back its entry once the back arrived', async () => {
    const { history, stop: stopIt } = historyAt('/mainScreen');
    stop = stopIt;
    const first = history.pushOverlay();
    history.dropOverlay(first);
    const second = history.pushOverlay();
    expect(history.holds(second)).toBe(true);
    await expect.poll(() => history.current.key).toBe(second);
    expect(history.current.depth).toBe(1);
  });

  it('reads the overlay mark back from a stored entry', () => {
    const state = { tamiro: { key: 'k', layer: 'l', depth: 1, overlay: true } };
    expect(readEntry(state, '/mainScreen')?.overlay).toBe(true);
  });
});

describe('readEntry', () => {
  it.each<[string, unknown]>([
    ['no state', null],
    ['a foreign state', { other: 1 }],
    ['a negative depth', { tamiro: { key: 'k', layer: 'k', depth: -1 } }],
    ['a fractional depth', { tamiro: { key: 'k', layer: 'k', depth: 0.5 } }],
    ['a key that is not text', { tamiro: { key: 1, layer: 'k', depth: 0 } }],
  ])('rejects %s', (_, state) => {
    expect(readEntry(state, '/')).toBeUndefined();
  });
});

describe('historyLayers', () => {
  const entry = (key: string, layer: string, fields: object = {}) => ({
    key,
    layer,
    depth: 0,
    path: '/mainScreen',
    ...fields,
  });

  it('folds a page’s own entries into its layer, keeping the latest', () => {
    const layers = historyLayers(
      [
        entry('a', 'a'),
        entry('b', 'a', { own: { tab: 2 } }),
        entry('c', 'a', { own: { tab: 3 } }),
        entry('d', 'd', { path: '/deal-detail' }),
      ],
      () => true,
    );
    expect(layers.map((layer) => [layer.key, layer.own])).toEqual([
      ['a', { tab: 3 }],
      ['d', undefined],
    ]);
  });

  it('skips unknown entries and unnamed pages no longer in memory', () => {
    const layers = historyLayers(
      [undefined, entry('b', 'a', { own: { tab: 2 } }), entry('c', 'c', { page: 'gone' })],
      () => false,
    );
    expect(layers.map((layer) => [layer.key, layer.own])).toEqual([['a', { tab: 2 }]]);
  });
});
