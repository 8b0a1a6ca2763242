import { describe, expect, it } from 'vitest';
import { AppLocalizationsDelegate } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsFr } from './app_localizations_fr';
import { Locale } from '../core/utils/locale';

describe('AppLocalizationsDelegate', () => {
  it.each([
    ['en', AppLocalizationsEn],
    ['fr', AppLocalizationsFr],
  ])('loads %s', (code, kind) => {
    expect(AppLocalizationsDelegate.load(new Locale(code))).toBeInstanceOf(kind);
  });

  it('fails for an unsupported language and resolves it to English', () => {
    expect(() => AppLocalizationsDelegate.load(new Locale('de'))).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "de"/,
    );
    expect(AppLocalizationsDelegate.resolve(new Locale('de'))).toBeInstanceOf(AppLocalizationsEn);
    expect(AppLocalizationsDelegate.shouldReload()).toBe(false);
  });
});
