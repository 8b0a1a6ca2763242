import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openStoreOrSaySo } from './store_opening';

const EN = "Tamiro cannot use this device's storage";
const FR = 'Tamiro ne peut pas utiliser le stockage';

function launchLine(): string | null {
  return document.querySelector('.launch-screen [role="alert"]')?.textContent ?? null;
}

beforeEach(() => {
  document.body.innerHTML = '<div id="root"><div class="launch-screen">Tamiro</div></div>';
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('openStoreOrSaySo', () => {
  it('opens a store that answers in time and says nothing', async () => {
    await expect(openStoreOrSaySo(async () => 'store', 100)).resolves.toBe('store');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(launchLine()).toBeNull();
  });

  it.each([
    ['en-GB', EN],
    ['fr-FR', FR],
  ])('says so on the launch screen when the store fails to open (%s)', async (language, line) => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);
    const refused = new DOMException('The user denied permission', 'SecurityError');
    await expect(openStoreOrSaySo(() => Promise.reject(refused), 100)).rejects.toBe(refused);
    expect(launchLine()).toContain(line);
    expect(document.querySelector('.launch-screen')?.textContent).toMatch(/^Tamiro/);
  });

  it('says so once while a store never answers, and still opens it if it answers late', async () => {
    let answer: (store: string) => void = () => {};
    const opening = openStoreOrSaySo(
      () => new Promise<string>((resolve) => (answer = resolve)),
      100,
    );
    await vi.advanceTimersByTimeAsync(99);
    expect(launchLine()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(launchLine()).toContain(EN);

    answer('store');
    await expect(opening).resolves.toBe('store');
    expect(document.querySelectorAll('.launch-screen [role="alert"]')).toHaveLength(1);
  });
});
