import type { AppLocalizations } from '../l10n/app_localizations';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';

/** How long the device's store may take to open before the launch screen says why it waits. */
export const STORE_PATIENCE_MS = 5_000;

/**
 * Opens the device's store; when it fails, or is still not open after `patienceMs` (a browser
 * that blocks site data may never answer), the launch screen says so instead of waiting in
 * silence. A store that opens late still starts the app, which replaces the launch screen.
 */
export async function openStoreOrSaySo<T>(
  open: () => Promise<T>,
  patienceMs: number = STORE_PATIENCE_MS,
): Promise<T> {
  const patience = setTimeout(() => void sayStorageBlocked(), patienceMs);
  try {
    return await open();
  } catch (error) {
    await sayStorageBlocked();
    throw error;
  } finally {
    clearTimeout(patience);
  }
}

/** Writes the storage line under the launch screen's name, in the device's language. */
export async function sayStorageBlocked(): Promise<void> {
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
