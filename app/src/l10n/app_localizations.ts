import { createContext, useContext } from 'react';
import { AppLocalizationsEn } from './app_localizations_en';
import { Locale } from '../core/utils/locale';
import type { UnitPriceUnit } from '../features/home/domain/entities/pack_size';

/**
 * Every text the interface shows, one member per message. Each feature keeps its texts in its
 * own section, in the same order in the three files.
 */
export interface AppLocalizations {
  readonly localeName: string;

  // ---- shell
  tabHome: string;
  tabSearch: string;
  tabSaved: string;
  tabProfile: string;
  pageNotFound: string;
  goHome: string;
  pageNotFoundDetail: string;
  mainNavigation: string;

  // ---- onboarding and sign-up
  onboardingSkip: string;
  onboardingDescription1: string;
  onboardingDescription2: string;
  onboardingDescription3: string;
  onboardingStartSaving: string;
  signUpTagline: string;
  signUpWelcome: string;
  signUpSubtitle: string;
  signUpContinueWithGoogle: string;
  signUpJoinShoppers: string;
  signUpAgreePrefix: string;
  signUpTerms: string;
  signUpAnd: string;
  signUpPrivacyPolicy: string;
  accountChooserTitle: string;
  accountChooserSubtitle: string;
  accountChooserUseAnother: string;
  accountChooserName: string;
  accountChooserEmail: string;
  accountChooserContinue: string;
  accountChooserBack: string;
  accountChooserCancel: string;
  googleSheetTitle: string;
  googleSheetMessage: string;
  googleSheetCancel: string;

  // ---- home
  searchDealsHint: string;
  clearSearchLabel: string;
  noDealsFound: string;
  categoriesTitle: string;
  filterButton: string;
  bestDeals: string;
  noTopDeals: string;

  // ---- filters and sort
  clearFilters: string;
  sortLabel: string;
  discountLabel: string;
  sortByDiscount: string;
  filterDeals: string;
  categoryLabel: string;
  storeLabel: string;
  priceRange: string;
  applyFilters: string;
  minPriceAboveMax: string;
  minPriceLabel: string;
  minPriceHint: string;
  maxPriceLabel: string;
  maxPriceHint: string;
  failedToLoadCategories: string;
  failedToLoadStores: string;

  // ---- deal card and detail
  productDetails: string;
  availableAt: string;
  productDescription: string;
  /** The discount badge: "25% off" / "-25 %"; the percentage is shown unchanged. */
  discountBadge(percentage: string): string;
  saveDealLabel: string;
  unsaveDealLabel: string;
  backLabel: string;

  // ---- price history
  priceVerdictLowest: string;
  /** "Before this sale it was 61.20 Rs: the real saving is 12%"; the price comes formatted. */
  priceVerdictInflated(reference: string, percent: number): string;
  priceVerdictInflatedNoSaving(reference: string): string;
  priceVerdictGenuine(reference: string): string;
  priceVerdictUnknown: string;
  priceCardLowest: string;
  priceCardRealSaving(percent: number): string;
  priceCardNoRealSaving: string;
  priceChartTitle: string;
  priceChartSummary(from: string, to: string, lowest: string, highest: string, now: string): string;
  priceChartDealPrice(price: string): string;
  priceChartLoading: string;
  priceChartUnavailable: string;

  // ---- saved
  savedDealsTitle: string;
  savedEmptyTitle: string;
  savedEmptySubtitle: string;
  savedSomethingWentWrong: string;
  /** The corner badge of a saved card: "Save 25%" / "Économisez 25 %". */
  savedBadge(percentage: string): string;
  savedPurchased: string;
  savedPurchase: string;
  savedFilterDeals: string;
  savedRetry: string;
  savedStoreLabel: string;
  savedCategoryLabel: string;
  savedPurchaseStatusLabel: string;
  savedStatusAll: string;
  savedStatusPurchased: string;
  savedStatusNotPurchased: string;
  savedDateLabel: string;
  savedApplyFilters: string;
  savedFilterSheetLabel: string;

  // ---- batch search
  batchSearchTitle: string;
  batchSearchSubtitle: string;
  batchSearchAddedProducts: string;
  batchSearchClearAll: string;
  batchSearchInputHint: string;
  /** Under the entry field once the list holds as many products as the service compares. */
  batchSearchListFull(max: number): string;
  batchSearchRemoveProduct(product: string): string;
  batchSearchAll(count: number): string;
  batchSearchNoDealsFound: string;
  batchSearchTryDifferentProducts: string;
  /** The store's largest saving, the price written whole: "Save up to 25.00 Rs". */
  batchSearchSaveUpTo(price: string): string;
  batchSearchDealsFound(count: number): string;
  batchSearchSaveBadge(amount: string): string;
  batchSearchBestDeals: string;
  batchSearchNoBestDeals: string;
  batchSearchNoDealsFoundFor(product: string): string;
  batchSearchBack: string;

  // ---- unit prices and plan money
  /** A unit price: "12.50 Rs / L" in both languages; per item "/ item" / "/ pièce". */
  unitPrice(amount: number, unit: UnitPriceUnit): string;
  /** An amount of the shopping plan: "48.20 Rs" in both languages. */
  money(amount: number): string;

  // ---- shopping plan
  planTitle: string;
  planOpen: string;
  planBestStore(store: string, total: number): string;
  planHasEverything: string;
  planMissing(items: readonly string[]): string;
  /** The two-store split, with its extra saving and the items it adds over the one store. */
  planSplit(first: string, second: string, extraSaving: number, moreItems: number): string;
  planNoStore: string;
  planLoading: string;
  planFailed: string;
  planRetry: string;
  planShoppingDayIs(day: string): string;
  planToday: string;
  planChangeDay: string;
  planDate(day: Date): string;
  planOneStore: string;
  planTwoStores: string;
  planTotal(total: number): string;
  planSavings(savings: number): string;
  planEndsOn(endDate: Date): string;
  planForItem(item: string): string;
  planShare: string;
  planCopied: string;
  planShareFailed: string;
  planNothingToShow: string;
  planBack: string;

  // ---- saved summary
  /** Above the saved list: the deals not yet purchased and the sum of their prices. */
  savedLeftToBuy(count: number, total: number): string;

  // ---- profile
  profileTitle: string;
  profileSomethingWentWrong: string;
  profilePicture: string;
  profilePersonalInformation: string;
  profileEmail: string;
  profileFirstName: string;
  profileLastName: string;
  profilePreferences: string;
  profileDarkMode: string;
  profileLanguage: string;
  profileEnglish: string;
  profileFrench: string;
  profileSupportAndLegal: string;
  profilePrivacyPolicy: string;
  profileTermsAndServices: string;
  profileSupport: string;
  profileDeleteNotice: string;
  profileDeleteAccount: string;
  profileDeleteQuestion: string;
  profileCancel: string;
  profileDelete: string;
  profileAccountDeleted: string;
  profileLogout: string;
  profileConfirmLogout: string;
  profileLogoutQuestion: string;
  webViewBack: string;

  // ---- filters in force, as chips above a list
  filtersInForce: string;
  filterChipPriceRange(min: number, max: number): string;
  filterChipPriceFrom(min: number): string;
  filterChipPriceUpTo(max: number): string;
  filterChipDate(date: string): string;
  /** The accessible name of a chip, which removes its filter. */
  filterChipRemove(label: string): string;
  profileDownloadData: string;
  // ---- failures: the first line of every error view and its way out
  failureNoConnection: string;
  failureNotAnswering: string;
  failureOurSide: string;
  failureTryAgain: string;

  // ---- start-up and updates
  /** On the launch screen when the device's storage cannot be opened. */
  startStorageBlocked: string;
  /** In the update dialog of the installed app when no new enough version is there yet. */
  updateNotAvailableYet: string;
  // ---- what a comparison or a verdict rests on
  /** The 30-day reference price, named as what it is. */
  priceVerdictReference(reference: string): string;
  /** The plan's items no store has, said once. */
  planNoStoreHas(items: readonly string[]): string;
  /** On the store card of the plan's best single store. */
  batchSearchBestForList: string;
  /** A plan line's packs: "2 × 1 L"; without a known size, how many packs. */
  planPacks(count: number, size: string | null): string;
  /** The size of a pack of counted items, for planPacks. */
  planPackOf(items: number): string;
  /** A pack size's amount as the language writes decimals. */
  packAmount(amount: number): string;
  watchItem: string;
  watchItemLabel(item: string): string;
  stopWatchingItem: string;
  stopWatchingItemLabel(item: string): string;
  watchThisProduct: string;
  stopWatchingThisProduct: string;
  watchStartFailed(item: string): string;
  watchStopFailed(item: string): string;
  newDealsForYourList: string;
  newDealLine(name: string, store: string, price: string): string;
  /** Above a kept copy shown offline; the time it was kept, written hours:minutes. */
  offlineAsOf(time: string): string;
  purchaseMarkRefused: string;
}

export const supportedLanguageCodes = ['en', 'fr'] as const;

// French is loaded on demand: a shopper who reads English never downloads it.
let french: AppLocalizations | null = null;

export const AppLocalizationsDelegate = {
  /** Loads the texts of `locale` where they are not part of the main code; call before `load`. */
  async prepare(locale: Locale): Promise<void> {
    if (locale.languageCode !== 'fr' || french) return;
    const { AppLocalizationsFr } = await import('./app_localizations_fr');
    french ??= new AppLocalizationsFr();
  },

  /** Whether `load` can give the texts of `locale` now. */
  isPrepared(locale: Locale): boolean {
    return locale.languageCode !== 'fr' || french !== null;
  },

  isSupported(locale: Locale): boolean {
    return (supportedLanguageCodes as readonly string[]).includes(locale.languageCode);
  },

  load(locale: Locale): AppLocalizations {
    switch (locale.languageCode) {
      case 'en':
        return new AppLocalizationsEn();
      case 'fr':
        if (french) return french;
        throw new Error('The French texts are not loaded yet: prepare them first.');
    }
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${locale.languageCode}". ` +
        'This is likely an issue with the localizations generation tool.',
    );
  },

  shouldReload(): boolean {
    return false;
  },

  /** The supported locale to show for `locale`: unsupported ones fall back to the first, English. */
  resolve(locale: Locale): AppLocalizations {
    return this.load(this.isSupported(locale) ? locale : new Locale('en'));
  },
};

export const AppLocalizationsContext = createContext<AppLocalizations>(new AppLocalizationsEn());

/** The texts of the current language. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(AppLocalizationsContext);
}

/** True when the interface shows French; screens use it for choices beyond plain texts. */
export function isFrench(texts: AppLocalizations): boolean {
  return texts.localeName === 'fr';
}
