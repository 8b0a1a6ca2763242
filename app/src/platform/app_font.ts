// Latin covers English and French; one variable file serves every weight.
import robotoLatinUrl from '@fontsource-variable/roboto/files/roboto-latin-wght-normal.woff2?url';

const latinRange =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,' +
  'U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

let loading = false;

/**
 * Adds Roboto to the page and starts its download. The text is drawn in the metric-matched
 * fallback until then and swaps in place, so the font never holds back the first screen.
 */
export function loadAppFont(): void {
  if (loading || typeof FontFace === 'undefined') return;
  loading = true;
  const face = new FontFace('Roboto', `url(${robotoLatinUrl}) format('woff2')`, {
    style: 'normal',
    weight: '100 900',
    display: 'swap',
    unicodeRange: latinRange,
  });
  document.fonts.add(face);
  face.load().catch(() => {
    // The fallback stays: the text is readable without the download.
  });
}
