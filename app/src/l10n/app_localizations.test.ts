import { describe, expect, it } from 'vitest';
import { AppLocalizationsDelegate } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsFr } from './app_localizations_fr';
import { Locale } from '../core/utils/locale';

describe('AppLocalizationsDelegate', () => {
  it('has English at once and French once prepared', async () => {
    expect(AppLocalizationsDelegate.load(new Locale('en'))).toBeInstanceOf(AppLocalizationsEn);
    expect(AppLocalizationsDelegate.isPrepared(new Locale('fr'))).toBe(false);
    expect(() => AppLocalizationsDelegate.load(new Locale('fr'))).toThrow(/not loaded yet/);
    await AppLocalizationsDelegate.prepare(new Locale('fr'));
    expect(AppLocalizationsDelegate.isPrepared(new Locale('fr'))).toBe(true);
    expect(AppLocalizationsDelegate.load(new Locale('fr'))).toBeInstanceOf(AppLocalizationsFr);
  });

  it('fails for an unsupported language and resolves it to English', () => {
    expect(() => AppLocalizationsDelegate.load(new Locale('de'))).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "de"/,
    );
    expect(AppLocalizationsDelegate.resolve(new Locale('de'))).toBeInstanceOf(AppLocalizationsEn);
    expect(AppLocalizationsDelegate.shouldReload()).toBe(false);
  });
});
