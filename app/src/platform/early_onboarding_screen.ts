import { APP_FONT_FAMILY } from '../core/constants/app_font_family';
import {
  onboardingDescription1En,
  onboardingDescription1Fr,
} from '../l10n/onboarding_first_page_texts';
import { FRAME_HEIGHT_CSS, MAX_FRAME_WIDTH, hp, sp, wp } from './screen_units';

/** What the store holds that the first onboarding page's looks depend on. */
export interface EarlyOnboardingPrefs {
  readonly langCode: string | undefined;
  readonly isDarkMode: boolean;
}

type Styles = Partial<Record<keyof CSSStyleDeclaration, string>>;

function box(styles: Styles, text?: string): HTMLDivElement {
  const element = document.createElement('div');
  Object.assign(element.style, styles);
  if (text !== undefined) element.textContent = text;
  return element;
}

// The line of the onboarding page's texts, as the app's Typography draws them.
const textLine: Styles = { margin: '0', fontFamily: APP_FONT_FAMILY, lineHeight: '1.5' };

/**
 * Draws, in place of the launch screen, the first onboarding page as the app draws it: the same
 * frame, the name and the first description at the same places, in the stored language. The
 * app's own page replaces it as it renders; until then it is a picture only, hidden from screen
 * readers so that the page is read once, and without the Skip button that would not work yet.
 */
export function drawEarlyOnboarding(root: HTMLElement, prefs: EarlyOnboardingPrefs): void {
  const isFrench = prefs.langCode === 'fr';
  const screen = box({
    position: 'fixed',
    inset: '0',
    // The page's own background beside the frame on a wide screen, as the app's theme sets it.
    background: prefs.isDarkMode ? '#000000' : '#F5F5F5',
  });
  screen.style.setProperty('-webkit-font-smoothing', 'antialiased');
  screen.setAttribute('aria-hidden', 'true');
  screen.dataset.earlyScreen = 'onboarding';
  screen.lang = isFrench ? 'fr' : 'en';
  const frame = box({
    position: 'relative',
    width: '100%',
    maxWidth: `${MAX_FRAME_WIDTH}px`,
    height: FRAME_HEIGHT_CSS,
    margin: '0 auto',
    overflow: 'hidden',
    display: 'flex',
    flexDirection: 'column',
  });
  const page = box({ position: 'relative', flex: '1', minHeight: '0', background: '#000' });
  const veil = box({ position: 'absolute', inset: '0', background: 'rgba(0, 0, 0, 0.5)' });
  const texts = box({
    position: 'absolute',
    inset: '0',
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: hp(2),
    padding: `0 ${wp(8)}`,
    textAlign: 'center',
  });
  texts.append(
    box({ ...textLine, fontWeight: '700', fontSize: sp(24), color: '#228B22' }, 'Tamiro'),
    box(
      { ...textLine, fontWeight: '400', fontSize: sp(16), color: 'rgba(255, 255, 255, 0.7)' },
      isFrench ? onboardingDescription1Fr : onboardingDescription1En,
    ),
  );
  page.append(veil, texts);
  frame.append(page);
  screen.append(frame);
  root.replaceChildren(screen);
}
