import { describe, expect, it, vi } from 'vitest';
import { createTheme } from '@mui/material/styles';
import { preloadSearchResultsView } from './lazy_search_results_view';

const sheetText = () =>
  [...document.head.querySelectorAll('style[data-static-classes]')]
    .map((sheet) => sheet.textContent)
    .join('\n');

describe('preloadSearchResultsView', () => {
  it('writes the sheets of the results view and its bar for the given theme, before any result is drawn', async () => {
    const dark = createTheme({ palette: { mode: 'dark' } });
    expect(sheetText()).not.toMatch(/\.search-results-\d+-scroller/);

    preloadSearchResultsView(dark);

    // The first import of the view transforms its whole module graph: it may take a while here.
    await vi.waitFor(
      () => {
        expect(sheetText()).toMatch(/\.search-results-\d+-scroller\{/);
        expect(sheetText()).toMatch(/\.filter-sort-\d+-bar\{/);
      },
      { timeout: 10_000 },
    );
  });
});
