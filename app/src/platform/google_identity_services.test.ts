import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GIS_SCRIPT } from './google_identity_services';

// The loader keeps its one load for the page: each case starts with a fresh page's module.
let loadGoogleIdentity: typeof import('./google_identity_services').loadGoogleIdentity;
beforeEach(async () => {
  vi.resetModules();
  ({ loadGoogleIdentity } = await import('./google_identity_services'));
});

afterEach(() => {
  vi.useRealTimers();
  document.head.replaceChildren();
  delete window.google;
});

const script = () => document.head.querySelector<HTMLScriptElement>(`script[src="${GIS_SCRIPT}"]`);

describe("loading Google's script", () => {
  it.each<[string, (element: HTMLScriptElement) => void, RegExp]>([
    ['fails to load', (element) => element.onerror?.(new Event('error')), /could not be loaded/],
    ['loads without starting', (element) => element.onload?.(new Event('load')), /did not start/],
    ['never answers', () => vi.advanceTimersByTime(15_000), /did not load in time/],
  ])(
    'rejects with a message when the script %s, and tries again next time',
    async (_case, happen, message) => {
      vi.useFakeTimers();
      const loading = loadGoogleIdentity();
      happen(script()!);
      await expect(loading).rejects.toThrow(message);
      expect(script()).toBeNull();

      const retry = loadGoogleIdentity();
      expect(script()).not.toBeNull();
      const id = { initialize: vi.fn() };
      window.google = { accounts: { id: id as never } };
      script()!.onload?.(new Event('load'));
      await expect(retry).resolves.toBe(id);
    },
  );
});
