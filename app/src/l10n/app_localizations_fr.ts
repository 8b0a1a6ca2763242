import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsFr implements AppLocalizations {
  readonly localeName = 'fr';

  // ---- shell
  tabHome = 'Accueil';
  tabSearch = 'Recherche';
  tabSaved = 'Enregistrés';
  tabProfile = 'Profil';
  pageNotFound = 'Page introuvable';
  goHome = "Aller à la page d'accueil";

  // ---- onboarding and sign-up

  // ---- home

  // ---- filters and sort

  // ---- deal card and detail

  // ---- saved

  // ---- batch search

  // ---- profile
}
