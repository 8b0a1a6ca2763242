import { useEffect, useState } from 'react';
import type { Localization } from '@mui/material/locale';

/** The component library's own texts, and the language they are in. */
export interface PlatformTexts {
  readonly languageCode: string;
  readonly localization: Localization;
}

// English is the library's own default: its English localisation holds no texts at all.
const english: PlatformTexts = { languageCode: 'en', localization: {} };
// The library's French texts build a number formatter as they load, a pause the first screen
// need not pay: they come in a chunk of their own once French is chosen.
let french: PlatformTexts | null = null;

/** The library's texts for a language: English stands in until the French ones have arrived. */
export function usePlatformTexts(languageCode: string): PlatformTexts {
  const [, setArrived] = useState(false);
  useEffect(() => {
    if (languageCode !== 'fr' || french) return;
    let live = true;
    void import('@mui/material/locale').then(({ frFR }) => {
      french = { languageCode: 'fr', localization: frFR };
      if (live) setArrived(true);
    });
    return () => {
      live = false;
    };
  }, [languageCode]);
  return languageCode === 'fr' && french ? french : english;
}
