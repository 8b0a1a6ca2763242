import type { AppLocalizations } from '../l10n/app_localizations';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';

/** Writes the storage line under the launch screen's name, in the device's language. */
export async function writeStorageBlockedLine(): Promise<void> {
  const screen = document.querySelector<HTMLElement>('.launch-screen');
  if (screen === null || screen.querySelector('[role="alert"]')) return;
  const line = document.createElement('p');
  line.setAttribute('role', 'alert');
  line.textContent = (await deviceTexts()).startStorageBlocked;
  Object.assign(line.style, { font: '400 16px system-ui, sans-serif', maxWidth: '320px' });
  Object.assign(screen.style, {
    flexDirection: 'column',
    gap: '16px',
    padding: '24px',
    textAlign: 'center',
  });
  screen.append(line);
}

// The stored language cannot be read without the store: the device's own language decides.
async function deviceTexts(): Promise<AppLocalizations> {
  if (!navigator.language.toLowerCase().startsWith('fr')) return new AppLocalizationsEn();
  const { AppLocalizationsFr } = await import('../l10n/app_localizations_fr');
  return new AppLocalizationsFr();
}
