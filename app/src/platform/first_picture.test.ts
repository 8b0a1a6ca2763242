import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Gate = typeof import('./first_picture');

/** A fresh gate: its state is the page's, once per load. */
async function freshGate(): Promise<Gate> {
  vi.resetModules();
  return import('./first_picture');
}

/** When, in ms after the start, the waiting work ran; null when it had not run by `until`. */
async function startOfWaitingWork(act: (gate: Gate) => void, until = 5000) {
  const gate = await freshGate();
  const ran = vi.fn();
  gate.afterFirstPicture(ran);
  act(gate);
  for (let at = 0; at <= until; at += 50) {
    await vi.advanceTimersByTimeAsync(50);
    if (ran.mock.calls.length > 0) return at;
  }
  return null;
}

describe('the work waiting for the first pictures', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, (gate: Gate) => void, number, number]>([
    ['pictures painted', (gate) => gate.reportFirstPicture(), 0, 100],
    // An error or an empty list shows no pictures: it reports them as done at once.
    [
      'answered and the pictures painted soon after',
      (gate) => {
        gate.reportFirstScreenAnswered();
        setTimeout(() => gate.reportFirstPicture(), 300);
      },
      300,
      400,
    ],
    [
      'answered, pictures slower than the grace',
      (gate) => gate.reportFirstScreenAnswered(),
      1450,
      1600,
    ],
    // The page's load event has passed in jsdom: the fallback counts from now.
    ['nothing reported (onboarding)', () => undefined, 2950, 3100],
  ])('starts when %s', async (_, act, earliest, latest) => {
    const at = await startOfWaitingWork(act);
    expect(at).not.toBeNull();
    expect(at!).toBeGreaterThanOrEqual(earliest);
    expect(at!).toBeLessThanOrEqual(latest);
  });

  it('lets a later reader run at once, and tells the hook-free callers it is past', async () => {
    const gate = await freshGate();
    expect(gate.isFirstPicturePast()).toBe(false);
    gate.reportFirstPicture();
    await vi.advanceTimersByTimeAsync(50);
    expect(gate.isFirstPicturePast()).toBe(true);
    const late = vi.fn();
    gate.afterFirstPicture(late);
    await vi.advanceTimersByTimeAsync(50);
    expect(late).toHaveBeenCalledOnce();
  });
});
