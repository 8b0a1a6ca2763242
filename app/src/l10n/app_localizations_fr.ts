import type { AppLocalizations } from './app_localizations';
import type { UnitPriceUnit } from '../features/home/domain/entities/pack_size';
import { shortDate } from './plan_texts';
import { formatRs } from '../core/utils/format_rs';
import { onboardingDescription1Fr } from './onboarding_first_page_texts';

export class AppLocalizationsFr implements AppLocalizations {
  readonly localeName = 'fr';

  // ---- shell
  tabHome = 'Accueil';
  tabSearch = 'Recherche';
  tabSaved = 'Enregistrés';
  tabProfile = 'Profil';
  pageNotFound = 'Page introuvable';
  goHome = "Aller à la page d'accueil";
  pageNotFoundDetail = "Cette page n'existe pas ou ne peut plus être ouverte.";
  mainNavigation = 'Navigation principale';

  // ---- onboarding and sign-up
  onboardingSkip = 'Passer';
  onboardingDescription1 = onboardingDescription1Fr;
  onboardingDescription2 = "Économisez de l'argent et gérez vos courses efficacement.";
  onboardingDescription3 =
    "Comparez facilement les prix entre les magasins pour gagner du temps et de l'argent.";
  onboardingStartSaving = 'Commencer à économiser';
  signUpTagline = "Économies intelligentes sur l'épicerie";
  signUpWelcome = 'Bienvenue chez Tamiro !';
  signUpSubtitle = "Inscrivez-vous pour commencer à économiser sur vos courses dès aujourd'hui";
  signUpContinueWithGoogle = 'Continuer avec Google';
  signUpJoinShoppers = 'Rejoignez plus de 50 000 acheteurs avisés';
  signUpAgreePrefix = 'En continuant, vous acceptez nos ';
  signUpTerms = 'Conditions';
  signUpAnd = ' et notre ';
  signUpPrivacyPolicy = 'Politique de confidentialité';
  accountChooserTitle = 'Choisissez un compte';
  accountChooserSubtitle = 'pour continuer vers Tamiro';
  accountChooserUseAnother = 'Utiliser un autre compte';
  accountChooserName = 'Nom';
  accountChooserEmail = 'Adresse e-mail';
  accountChooserContinue = 'Continuer';
  accountChooserBack = 'Retour';
  accountChooserCancel = 'Annuler';
  googleSheetTitle = 'Se connecter avec Google';
  googleSheetMessage =
    'Choisissez votre compte Google avec le bouton ci-dessous pour continuer vers Tamiro.';
  googleSheetCancel = 'Annuler';

  // ---- home
  searchDealsHint = 'Rechercher des offres...';
  clearSearchLabel = 'Effacer la recherche';
  noDealsFound = 'Aucune offre trouvée.';
  categoriesTitle = 'Catégories';
  filterButton = 'Filtrer';
  bestDeals = 'Meilleures offres';
  noTopDeals = 'Aucune meilleure offre disponible';

  // ---- filters and sort
  clearFilters = 'Effacer les filtres';
  sortLabel = 'Trier';
  discountLabel = 'Remise';
  sortByDiscount = 'Trier par remise';
  filterDeals = 'Filtrer les offres';
  categoryLabel = 'Catégorie';
  storeLabel = 'Magasin';
  priceRange = 'Plage de prix';
  applyFilters = 'Appliquer les filtres';
  minPriceAboveMax = 'Le prix minimum ne peut pas être supérieur au prix maximum.';
  minPriceLabel = 'Min';
  minPriceHint = 'min 2';
  maxPriceLabel = 'Max';
  maxPriceHint = 'max 100';
  failedToLoadCategories = 'Échec du chargement des catégories';
  failedToLoadStores = 'Échec du chargement des magasins';

  // ---- deal card and detail
  productDetails = 'Détails du produit';
  availableAt = 'Disponible à :';
  productDescription = 'Description du produit';
  discountBadge = (percentage: string) => `-${percentage} %`;
  saveDealLabel = "Enregistrer l'offre";
  unsaveDealLabel = 'Retirer des enregistrés';
  backLabel = 'Retour';

  // ---- price history
  priceVerdictLowest = 'Prix le plus bas depuis 90 jours';
  priceVerdictInflated = (reference: string, percent: number) =>
    `${this.priceVerdictReference(reference)}. La vraie remise est de ${percent} %`;
  priceVerdictInflatedNoSaving = (reference: string) =>
    `${this.priceVerdictReference(reference)}. Aucune vraie remise`;
  priceVerdictGenuine = (reference: string) => this.priceVerdictReference(reference);
  priceVerdictUnknown = 'Historique des prix trop court';
  priceCardLowest = 'Au plus bas';
  priceCardRealSaving = (percent: number) => `Vraie remise ${percent} %`;
  priceCardNoRealSaving = 'Aucune vraie remise';
  priceChartTitle = 'Prix sur 90 jours';
  priceChartSummary = (from: string, to: string, lowest: string, highest: string, now: string) =>
    `Prix du ${from} au ${to} : au plus bas ${lowest}, au plus haut ${highest}, aujourd'hui ${now}.`;
  priceChartDealPrice = (price: string) => `Cette offre : ${price}`;
  priceChartLoading = "Chargement de l'historique des prix";
  priceChartUnavailable = 'Historique des prix indisponible';

  // ---- saved
  savedDealsTitle = 'Offres Enregistrées';
  savedEmptyTitle = 'Rien ici pour le moment !';
  savedEmptySubtitle = 'Enregistrez vos offres préférées et retrouvez-les ici plus tard.';
  savedSomethingWentWrong = "Quelque chose s'est mal passé.";
  savedBadge = (percentage: string) => `Économisez ${percentage} %`;
  savedPurchased = 'Acheté';
  savedPurchase = 'Acheter';
  savedFilterDeals = 'Filtrer les offres';
  savedRetry = 'Réessayer';
  savedStoreLabel = 'Magasin';
  savedCategoryLabel = 'Catégorie';
  savedPurchaseStatusLabel = "Statut d'achat";
  savedStatusAll = 'Tous';
  savedStatusPurchased = 'Acheté';
  savedStatusNotPurchased = 'Non acheté';
  savedDateLabel = 'Date';
  savedApplyFilters = 'Appliquer les filtres';
  savedFilterSheetLabel = 'Filtrer les offres enregistrées';

  // ---- batch search
  batchSearchTitle = 'Recherche multiple';
  batchSearchSubtitle = 'Recherchez des offres pour plusieurs produits à la fois';
  batchSearchAddedProducts = 'Produits ajoutés';
  batchSearchClearAll = 'Tout effacer';
  batchSearchInputHint = 'Entrez un produit (ex. lait)';
  batchSearchListFull = (max: number) =>
    `Votre liste est pleine : ${max} produits au maximum. Retirez-en un pour en ajouter un autre.`;
  batchSearchRemoveProduct = (product: string) => `Retirer ${product}`;
  batchSearchAll = (count: number) => `Rechercher tout (${count} article(s))`;
  batchSearchNoDealsFound = 'Aucune offre trouvée.';
  batchSearchTryDifferentProducts = 'Essayez de rechercher des produits différents';
  batchSearchSaveUpTo = (price: string) => `Économisez jusqu'à ${price}`;
  batchSearchDealsFound = (count: number) => `${count} offre(s) trouvée(s)`;
  batchSearchSaveBadge = (amount: string) => `Économisez ${amount} Rs`;
  batchSearchBestDeals = 'Meilleures offres';
  batchSearchNoBestDeals = 'Aucune meilleure offre disponible';
  batchSearchNoDealsFoundFor = (product: string) => `Aucune offre trouvée pour '${product}'`;
  batchSearchBack = 'Retour';

  // ---- unit prices and plan money
  unitPrice = (amount: number, unit: UnitPriceUnit) =>
    `${formatRs(amount)} / ${unit === 'each' ? 'pièce' : unit}`;
  money = (amount: number) => formatRs(amount);

  // ---- shopping plan
  planTitle = 'Plan de courses';
  planOpen = 'Voir le plan';
  planBestStore = (store: string, total: number) =>
    `Un seul magasin : ${store}, ${this.money(total)}`;
  planHasEverything = 'Tous les articles y sont';
  planMissing = (items: readonly string[]) => `Absents : ${items.join(', ')}`;
  planSplit = (first: string, second: string, extraSaving: number, moreItems: number) => {
    const gains = [
      ...(extraSaving > 0 ? [`économisez ${this.money(extraSaving)} de plus`] : []),
      ...(moreItems > 0 ? [`trouvez ${moreItems} article(s) de plus`] : []),
    ];
    return `Partagez entre ${first} et ${second} : ${gains.join(' et ')}`;
  };
  planNoStore = "Aucun magasin n'a ces articles ce jour-là";
  planLoading = 'Préparation de votre plan…';
  planFailed = "Le plan n'a pas pu être établi pour l'instant.";
  planRetry = 'Réessayer';
  planShoppingDayIs = (day: string) => `Jour des courses : ${day}`;
  planToday = "Aujourd'hui";
  planChangeDay = 'Changer le jour des courses';
  planDate = (day: Date) => shortDate('fr-FR', day);
  planOneStore = 'Tout dans un seul magasin';
  planTwoStores = 'Réparti sur deux magasins';
  planTotal = (total: number) => `Total : ${this.money(total)}`;
  planSavings = (savings: number) => `Vous économisez ${this.money(savings)}`;
  planEndsOn = (endDate: Date) => `Jusqu'au ${shortDate('fr-FR', endDate, 'UTC')}`;
  planForItem = (item: string) => `Pour : ${item}`;
  planShare = 'Partager le plan';
  planCopied = 'Plan copié en texte';
  planShareFailed = "Le plan n'a pas pu être partagé";
  planNothingToShow =
    "Aucun plan à afficher. Appuyez sur Rechercher tout dans l'onglet Recherche pour en établir un.";
  planBack = 'Retour';

  // ---- saved summary
  savedLeftToBuy = (count: number, total: number) =>
    `${count} offre(s) à acheter : ${this.money(total)}`;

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
  webViewBack = 'Retour';

  // ---- filtres appliqués
  filtersInForce = 'Filtres appliqués';
  filterChipPriceRange = (min: number, max: number) => `${this.money(min)} – ${this.money(max)}`;
  filterChipPriceFrom = (min: number) => `À partir de ${this.money(min)}`;
  filterChipPriceUpTo = (max: number) => `Jusqu'à ${this.money(max)}`;
  filterChipDate = (date: string) => `Date : ${date}`;
  filterChipRemove = (label: string) => `Retirer le filtre ${label}`;
  profileDownloadData = 'Télécharger mes données';
  // ---- failures
  failureNoConnection = 'Pas de connexion. Vérifiez votre réseau et réessayez.';
  failureNotAnswering = 'Le service ne répond pas pour le moment.';
  failureOurSide = 'Un problème est survenu de notre côté.';
  failureTryAgain = 'Réessayer';

  // ---- start-up and updates
  startStorageBlocked =
    'Tamiro ne peut pas utiliser le stockage de cet appareil et ne peut donc pas démarrer. Autorisez ce site à conserver des données dans les réglages du navigateur, puis rechargez la page.';
  updateNotAvailableYet = "La mise à jour n'est pas encore disponible. Réessayez dans un instant.";
  // ---- what a comparison or a verdict rests on
  priceVerdictReference = (reference: string) =>
    `Prix le plus bas des 30 jours avant cette promotion : ${reference}`;
  planNoStoreHas = (items: readonly string[]) => `Aucun magasin n'a ${items.join(', ')}`;
  batchSearchBestForList = 'Le meilleur pour votre liste';
  planPacks = (count: number, size: string | null) =>
    size === null ? `${count} paquet(s)` : `${count} × ${size}`;
  planPackOf = (items: number) => `lot de ${items}`;
  packAmount = (amount: number) => String(amount).replace('.', ',');
  watchItem = 'Surveiller';
  watchItemLabel = (item: string) => `Surveiller ${item}`;
  stopWatchingItem = 'Ne plus surveiller';
  stopWatchingItemLabel = (item: string) => `Arrêter de surveiller ${item}`;
  watchThisProduct = 'Surveiller ce produit';
  stopWatchingThisProduct = 'Ne plus surveiller ce produit';
  watchStartFailed = (item: string) => `Impossible de surveiller ${item}. Réessayez.`;
  watchStopFailed = (item: string) => `Impossible d'arrêter de surveiller ${item}. Réessayez.`;
  newDealsForYourList = 'Nouvelles offres pour votre liste';
  newDealLine = (name: string, store: string, price: string) => `${name} · ${store} · ${price}`;
  offlineAsOf = (time: string) => `Hors ligne : état de ${time}`;
  purchaseMarkRefused = "Une marque d'achat n'a pas pu être enregistrée";
}
