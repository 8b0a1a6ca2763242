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
  profileTitle = 'Mon profil';
  profileSomethingWentWrong = 'Une erreur est survenue.';
  profilePicture = 'Photo de profil';
  profilePersonalInformation = 'Informations personnelles';
  profileEmail = 'Email';
  profileFirstName = 'Prénom';
  profileLastName = 'Nom de famille';
  profilePreferences = 'Préférences';
  profileDarkMode = 'Mode sombre';
  profileLanguage = 'Langue';
  profileEnglish = 'English';
  profileFrench = 'Français';
  profileSupportAndLegal = 'Assistance et Légal';
  profilePrivacyPolicy = 'Politique de confidentialité';
  profileTermsAndServices = "Conditions d'utilisation";
  profileSupport = 'Support';
  profileDeleteNotice = 'Pour supprimer définitivement votre compte, ';
  profileDeleteAccount = 'Supprimer le compte';
  profileDeleteQuestion =
    'Êtes-vous sûr de vouloir supprimer définitivement votre compte ? Cette action est irréversible.';
  profileCancel = 'Annuler';
  profileDelete = 'Supprimer';
  profileAccountDeleted = 'Compte supprimé avec succès.';
  profileLogout = 'Déconnexion';
  profileConfirmLogout = 'Confirmer la déconnexion';
  profileLogoutQuestion = 'Êtes-vous sûr de vouloir vous déconnecter ?';
  profileRefresh = 'Tirer pour actualiser';
  webViewBack = 'Retour';
}
