import { describe, expect, it } from 'vitest';
import { renderHook, waitFor } from '@testing-library/react';
import { frFR } from '@mui/material/locale';
import { usePlatformTexts } from './platform_texts';

describe('usePlatformTexts', () => {
  it('gives the English texts at once', () => {
    const { result } = renderHook(() => usePlatformTexts('en'));
    expect(result.current).toEqual({ languageCode: 'en', localization: {} });
  });

  it('lets English stand in for French until the French texts arrive', async () => {
    const { result, rerender } = renderHook(({ code }) => usePlatformTexts(code), {
      initialProps: { code: 'en' },
    });
    rerender({ code: 'fr' });
    expect(result.current.languageCode).toBe('en');
    await waitFor(() => expect(result.current.languageCode).toBe('fr'));
    expect(result.current.localization).toBe(frFR);
    // Back to English and again to French: the French texts are there at once.
    rerender({ code: 'en' });
    rerender({ code: 'fr' });
    expect(result.current.languageCode).toBe('fr');
  });
});
