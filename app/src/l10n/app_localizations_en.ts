import type { AppLocalizations } from './app_localizations';
import type { UnitPriceUnit } from '../features/home/domain/entities/pack_size';
import { shortDate } from './plan_texts';
import { formatRs } from '../core/utils/format_rs';
import { onboardingDescription1En } from './onboarding_first_page_texts';

export class AppLocalizationsEn implements AppLocalizations {
  readonly localeName = 'en';

  // ---- shell
  tabHome = 'Home';
  tabSearch = 'Search';
  tabSaved = 'Saved';
  tabProfile = 'Profile';
  pageNotFound = 'Page not found';
  goHome = 'Go to the start page';
  pageNotFoundDetail = 'This page does not exist or can no longer be opened.';
  mainNavigation = 'Main navigation';

  // ---- onboarding and sign-up
  onboardingSkip = 'Skip';
  onboardingDescription1 = onboardingDescription1En;
  onboardingDescription2 = 'Save money and manage your grocery shopping efficiently.';
  onboardingDescription3 =
    'Easily compare prices across stores and plan your shopping to save time and money.';
  onboardingStartSaving = 'Start Saving';
  signUpTagline = 'Smart grocery savings';
  signUpWelcome = 'Welcome to Tamiro!';
  signUpSubtitle = 'Sign up to start saving on your grocery shopping today';
  signUpContinueWithGoogle = 'Continue with Google';
  signUpJoinShoppers = 'Join 50,000+ savvy shoppers';
  signUpAgreePrefix = 'By continuing, you agree to our ';
  signUpTerms = 'Terms';
  signUpAnd = ' and ';
  signUpPrivacyPolicy = 'Privacy Policy';
  accountChooserTitle = 'Choose an account';
  accountChooserSubtitle = 'to continue to Tamiro';
  accountChooserUseAnother = 'Use another account';
  accountChooserName = 'Name';
  accountChooserEmail = 'Email';
  accountChooserContinue = 'Continue';
  accountChooserBack = 'Back';
  accountChooserCancel = 'Cancel';
  googleSheetTitle = 'Sign in with Google';
  googleSheetMessage = 'Choose your Google account with the button below to continue to Tamiro.';
  googleSheetCancel = 'Cancel';

  // ---- home
  searchDealsHint = 'Search for deals...';
  clearSearchLabel = 'Clear search';
  noDealsFound = 'No deals found.';
  categoriesTitle = 'Categories';
  filterButton = 'Filter';
  bestDeals = 'Best Deals';
  noTopDeals = 'No top deals available';

  // ---- filters and sort
  clearFilters = 'Clear Filters';
  sortLabel = 'Sort';
  discountLabel = 'Discount';
  sortByDiscount = 'Sort by Discount';
  filterDeals = 'Filter Deals';
  categoryLabel = 'Category';
  storeLabel = 'Store';
  priceRange = 'Price Range';
  applyFilters = 'Apply Filters';
  minPriceAboveMax = 'Minimum price cannot be greater than maximum.';
  minPriceLabel = 'Min';
  minPriceHint = 'min 2';
  maxPriceLabel = 'Max';
  maxPriceHint = 'max 100';
  failedToLoadCategories = 'Failed to load categories';
  failedToLoadStores = 'Failed to load stores';

  // ---- deal card and detail
  productDetails = 'Product Details';
  availableAt = 'Available at:';
  productDescription = 'Product Description';
  discountBadge = (percentage: string) => `${percentage}% off`;
  saveDealLabel = 'Save deal';
  unsaveDealLabel = 'Remove from saved';
  backLabel = 'Back';

  // ---- price history
  priceVerdictLowest = 'Lowest price in 90 days';
  priceVerdictInflated = (reference: string, percent: number) =>
    `${this.priceVerdictReference(reference)}. The real saving is ${percent}%`;
  priceVerdictInflatedNoSaving = (reference: string) =>
    `${this.priceVerdictReference(reference)}. There is no real saving`;
  priceVerdictGenuine = (reference: string) => this.priceVerdictReference(reference);
  priceVerdictUnknown = 'Price history too short';
  priceCardLowest = '90-day low';
  priceCardRealSaving = (percent: number) => `Real saving ${percent}%`;
  priceCardNoRealSaving = 'No real saving';
  priceChartTitle = 'Price over 90 days';
  priceChartSummary = (from: string, to: string, lowest: string, highest: string, now: string) =>
    `Price from ${from} to ${to}: lowest ${lowest}, highest ${highest}, now ${now}.`;
  priceChartDealPrice = (price: string) => `This deal: ${price}`;
  priceChartLoading = 'Loading the price history';
  priceChartUnavailable = 'Price history unavailable';

  // ---- saved
  savedDealsTitle = 'Saved Deals';
  savedEmptyTitle = 'Nothing here yet!';
  savedEmptySubtitle = 'Save your favorite deals and find them all here later.';
  savedSomethingWentWrong = 'Something went wrong.';
  savedBadge = (percentage: string) => `Save ${percentage}%`;
  savedPurchased = 'Purchased';
  savedPurchase = 'Purchase';
  savedFilterDeals = 'Filter Deals';
  savedRetry = 'Retry';
  savedStoreLabel = 'Store';
  savedCategoryLabel = 'Category';
  savedPurchaseStatusLabel = 'Purchase Status';
  savedStatusAll = 'All';
  savedStatusPurchased = 'Purchased';
  savedStatusNotPurchased = 'Not Purchased';
  savedDateLabel = 'Date';
  savedApplyFilters = 'Apply Filters';
  savedFilterSheetLabel = 'Filter saved deals';

  // ---- batch search
  batchSearchTitle = 'Batch Search';
  batchSearchSubtitle = 'Search deals for multiple products at once';
  batchSearchAddedProducts = 'Added Products';
  batchSearchClearAll = 'Clear All';
  batchSearchInputHint = 'Enter product (e.g. milk)';
  batchSearchListFull = (max: number) =>
    `Your list is full: ${max} products at most. Remove one to add another.`;
  batchSearchRemoveProduct = (product: string) => `Remove ${product}`;
  batchSearchAll = (count: number) => `Search All (${count} item(s))`;
  batchSearchNoDealsFound = 'No deals found.';
  batchSearchTryDifferentProducts = 'Try searching different products';
  batchSearchSaveUpTo = (price: string) => `Save up to ${price}`;
  batchSearchDealsFound = (count: number) => `${count} deal(s) found`;
  batchSearchSaveBadge = (amount: string) => `Save ${amount} Rs`;
  batchSearchBestDeals = 'Best Deals';
  batchSearchNoBestDeals = 'No best deals available';
  batchSearchNoDealsFoundFor = (product: string) => `No deals found for '${product}'`;
  batchSearchBack = 'Back';

  // ---- unit prices and plan money
  unitPrice = (amount: number, unit: UnitPriceUnit) =>
    `${formatRs(amount)} / ${unit === 'each' ? 'item' : unit}`;
  money = (amount: number) => formatRs(amount);

  // ---- shopping plan
  planTitle = 'Shopping plan';
  planOpen = 'See the plan';
  planBestStore = (store: string, total: number) => `One store: ${store}, ${this.money(total)}`;
  planHasEverything = 'It has every item';
  planMissing = (items: readonly string[]) => `Not there: ${items.join(', ')}`;
  planSplit = (first: string, second: string, extraSaving: number, moreItems: number) => {
    const gains = [
      ...(extraSaving > 0 ? [`save ${this.money(extraSaving)} more`] : []),
      ...(moreItems > 0 ? [`get ${moreItems} more item(s)`] : []),
    ];
    return `Split between ${first} and ${second}: ${gains.join(' and ')}`;
  };
  planNoStore = 'No store has these items on that day';
  planLoading = 'Making your plan…';
  planFailed = 'The plan could not be made just now.';
  planRetry = 'Try again';
  planShoppingDayIs = (day: string) => `Shopping day: ${day}`;
  planToday = 'Today';
  planChangeDay = 'Change the shopping day';
  planDate = (day: Date) => shortDate('en-GB', day);
  planOneStore = 'All at one store';
  planTwoStores = 'Split between two stores';
  planTotal = (total: number) => `Total: ${this.money(total)}`;
  planSavings = (savings: number) => `You save ${this.money(savings)}`;
  planEndsOn = (endDate: Date) => `Until ${shortDate('en-GB', endDate, 'UTC')}`;
  planForItem = (item: string) => `For: ${item}`;
  planShare = 'Share the plan';
  planCopied = 'Plan copied as text';
  planShareFailed = 'The plan could not be shared';
  planNothingToShow = 'No plan to show. Press Search All on the Search tab to make one.';
  planBack = 'Back';

  // ---- saved summary
  savedLeftToBuy = (count: number, total: number) =>
    `${count} deal(s) left to buy: ${this.money(total)}`;

  // ---- profile
  profileTitle = 'My Profile';
  profileSomethingWentWrong = 'Something went wrong.';
  profilePicture = 'Profile picture';
  profilePersonalInformation = 'Personal Information';
  profileEmail = 'Email';
  profileFirstName = 'First Name';
  profileLastName = 'Last Name';
  profilePreferences = 'Preferences';
  profileDarkMode = 'Dark Mode';
  profileLanguage = 'Language';
  profileEnglish = 'English';
  profileFrench = 'Français';
  profileSupportAndLegal = 'Support and Legal';
  profilePrivacyPolicy = 'Privacy Policy';
  profileTermsAndServices = 'Terms and Services';
  profileSupport = 'Support';
  profileDeleteNotice = 'To delete your account permanently, ';
  profileDeleteAccount = 'Delete Account';
  profileDeleteQuestion =
    'Are you sure you want to permanently delete your account? This action cannot be undone.';
  profileCancel = 'Cancel';
  profileDelete = 'Delete';
  profileAccountDeleted = 'Account deleted successfully.';
  profileLogout = 'Logout';
  profileConfirmLogout = 'Confirm Logout';
  profileLogoutQuestion = 'Are you sure you want to log out?';
  webViewBack = 'Back';

  // ---- filters in force
  filtersInForce = 'Filters in force';
  filterChipPriceRange = (min: number, max: number) => `${this.money(min)} – ${this.money(max)}`;
  filterChipPriceFrom = (min: number) => `From ${this.money(min)}`;
  filterChipPriceUpTo = (max: number) => `Up to ${this.money(max)}`;
  filterChipDate = (date: string) => `Date: ${date}`;
  filterChipRemove = (label: string) => `Remove the filter ${label}`;
  profileDownloadData = 'Download my data';
  // ---- failures
  failureNoConnection = 'No connection. Check your network and try again.';
  failureNotAnswering = 'The service is not answering right now.';
  failureOurSide = 'Something went wrong on our side.';
  failureTryAgain = 'Try again';

  // ---- start-up and updates
  startStorageBlocked =
    "Tamiro cannot use this device's storage, so it cannot start. Allow this site to keep data in your browser's settings, then reload the page.";
  updateNotAvailableYet = 'The update is not available yet. Try again in a moment.';
  // ---- what a comparison or a verdict rests on
  priceVerdictReference = (reference: string) =>
    `Lowest price in the 30 days before this sale: ${reference}`;
  planNoStoreHas = (items: readonly string[]) => `No store has ${items.join(', ')}`;
  batchSearchBestForList = 'Best for your list';
  planPacks = (count: number, size: string | null) =>
    size === null ? `${count} pack(s)` : `${count} × ${size}`;
  planPackOf = (items: number) => `pack of ${items}`;
  packAmount = (amount: number) => String(amount);
  watchItem = 'Watch';
  watchItemLabel = (item: string) => `Watch ${item}`;
  stopWatchingItem = 'Stop watching';
  stopWatchingItemLabel = (item: string) => `Stop watching ${item}`;
  watchThisProduct = 'Watch this product';
  stopWatchingThisProduct = 'Stop watching this product';
  watchStartFailed = (item: string) => `Could not watch ${item}. Try again.`;
  watchStopFailed = (item: string) => `Could not stop watching ${item}. Try again.`;
  newDealsForYourList = 'New deals for your list';
  newDealLine = (name: string, store: string, price: string) => `${name} · ${store} · ${price}`;
  offlineAsOf = (time: string) => `Offline: as of ${time}`;
  purchaseMarkRefused = 'A purchase mark could not be saved';
}
