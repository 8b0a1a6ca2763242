import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsEn implements AppLocalizations {
  readonly localeName = 'en';

  // ---- shell
  tabHome = 'Home';
  tabSearch = 'Search';
  tabSaved = 'Saved';
  tabProfile = 'Profile';
  pageNotFound = 'Page not found';
  goHome = 'Go to the start page';

  // ---- onboarding and sign-up

  // ---- home

  // ---- filters and sort

  // ---- deal card and detail

  // ---- saved

  // ---- batch search

  // ---- profile
}
