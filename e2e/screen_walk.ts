import type { Locator, Page } from '@playwright/test';
import { expect, type TestServer } from './fixtures.ts';
import {
  callAs,
  freshAccount,
  saveDeal,
  signInTokens,
  someDeals,
  tab,
  writePreferences,
} from './helpers.ts';

export type Language = 'en' | 'fr';

/** One way the app can look: its language and theme. */
export interface Look {
  readonly language: Language;
  readonly dark: boolean;
}

export const LOOKS: readonly Look[] = [
  { language: 'en', dark: false },
  { language: 'en', dark: true },
  { language: 'fr', dark: false },
  { language: 'fr', dark: true },
];

export const lookName = ({ language, dark }: Look) => `${language}-${dark ? 'dark' : 'light'}`;

/** The texts the walk finds its way by, as each language writes them. */
const TEXTS = {
  en: {
    skip: 'Skip',
    startSaving: 'Start Saving',
    lastPage: /Easily compare prices/,
    welcome: 'Welcome to Tamiro!',
    continueWithGoogle: 'Continue with Google',
    chooser: 'Choose an account',
    useAnother: 'Use another account',
    name: 'Name',
    email: 'Email',
    continue: 'Continue',
    home: 'Home',
    search: 'Search',
    saved: 'Saved',
    profile: 'Profile',
    bestDeals: 'Best Deals',
    filter: 'Filter',
    filterDeals: 'Filter Deals',
    applyFilters: 'Apply Filters',
    minPriceAboveMax: 'Minimum price cannot be greater than maximum.',
    searchDeals: 'Search for deals...',
    productDetails: 'Product Details',
    back: 'Back',
    savedDeals: 'Saved Deals',
    storeLabel: 'Store',
    dateLabel: 'Date',
    selectDate: 'Select Date',
    cancel: 'Cancel',
    batchSearch: 'Batch Search',
    productField: 'Enter product (e.g. milk)',
    searchAll: /^Search All/,
    clearAll: 'Clear All',
    noDealsFound: 'No deals found.',
    myProfile: 'My Profile',
    logout: 'Logout',
    confirmLogout: 'Confirm Logout',
    deleteAccount: 'Delete Account',
    support: 'Support',
    pageNotFound: 'Page not found',
    filtersInForce: 'Filters in force',
    purchaseStatus: 'Purchase Status',
    purchased: 'Purchased',
    watchThisProduct: 'Watch this product',
    stopWatchingThisProduct: 'Stop watching this product',
    watchItem: (item: string) => `Watch ${item}`,
    stopWatchingItem: (item: string) => `Stop watching ${item}`,
  },
  fr: {
    skip: 'Passer',
    startSaving: 'Commencer à économiser',
    lastPage: /Comparez facilement les prix/,
    welcome: 'Bienvenue chez Tamiro !',
    continueWithGoogle: 'Continuer avec Google',
    chooser: 'Choisissez un compte',
    useAnother: 'Utiliser un autre compte',
    name: 'Nom',
    email: 'Adresse e-mail',
    continue: 'Continuer',
    home: 'Accueil',
    search: 'Recherche',
    saved: 'Enregistrés',
    profile: 'Profil',
    bestDeals: 'Meilleures offres',
    filter: 'Filtrer',
    filterDeals: 'Filtrer les offres',
    applyFilters: 'Appliquer les filtres',
    minPriceAboveMax: 'Le prix minimum ne peut pas être supérieur au prix maximum.',
    searchDeals: 'Rechercher des offres...',
    productDetails: 'Détails du produit',
    back: 'Retour',
    savedDeals: 'Offres Enregistrées',
    storeLabel: 'Magasin',
    dateLabel: 'Date',
    selectDate: 'Select Date',
    cancel: 'Annuler',
    batchSearch: 'Recherche multiple',
    productField: 'Entrez un produit (ex. lait)',
    searchAll: /^Rechercher tout/,
    clearAll: 'Tout effacer',
    noDealsFound: 'Aucune offre trouvée.',
    myProfile: 'Mon profil',
    logout: 'Déconnexion',
    confirmLogout: 'Confirmer la déconnexion',
    deleteAccount: 'Supprimer le compte',
    support: 'Support',
    pageNotFound: 'Page introuvable',
    filtersInForce: 'Filtres appliqués',
    purchaseStatus: "Statut d'achat",
    purchased: 'Acheté',
    watchThisProduct: 'Surveiller ce produit',
    stopWatchingThisProduct: 'Ne plus surveiller ce produit',
    watchItem: (item: string) => `Surveiller ${item}`,
    stopWatchingItem: (item: string) => `Arrêter de surveiller ${item}`,
  },
} as const;

/** Called on each screen once it has settled; `name` says which screen it is. */
export type ScreenVisit = (name: string) => Promise<void>;

/**
 * Waits until the transitions of sheets and dialogs have ended: the running ones that end
 * (endless shimmers aside), for at most a second each time, since a hidden tab's may never
 * advance. A transition that starts meanwhile (a button enabled as its data arrives) is waited
 * for too, a few times over.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frames = () =>
      new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    for (let look = 0; look < 3; look++) {
      // A change drawn just now starts its transitions at the next style pass: look after it.
      await frames();
      const ending = document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().endTime !== Infinity,
        );
      const ended = Promise.all(
        ending.map((animation) => animation.finished.catch(() => undefined)),
      );
      await Promise.race([ended, new Promise((resolve) => setTimeout(resolve, 1000))]);
      if (ending.length === 0) return;
    }
  });
}

/** A new account with three saved deals, one of them purchased, as the Saved tab shows them. */
async function accountWithSavedDeals(server: TestServer) {
  const account = freshAccount();
  const tokens = await signInTokens(server, account);
  const deals = (await someDeals(server, tokens)).slice(0, 3);
  for (const deal of deals) await saveDeal(server, tokens, deal.id);
  await callAs(server, tokens, 'POST', 'api/products/favorites/toggle-purchased/', {
    deal_id: deals[0]!.id,
  });
  return account;
}

/**
 * Walks every screen and dialog of the app in one look, from the onboarding to the Profile tab,
 * and calls `visit` on each. One signed-in page serves the whole walk.
 */
export async function walkScreens(
  page: Page,
  server: TestServer,
  look: Look,
  visit: ScreenVisit,
): Promise<void> {
  const t = TEXTS[look.language];
  const see = async (name: string, shown: Locator) => {
    await expect(shown).toBeVisible();
    await settle(page);
    await visit(name);
  };
  const account = await accountWithSavedDeals(server);
  await writePreferences(page, { langCode: look.language, isDarkMode: look.dark });
  await page.goto('/');

  // Before sign-in.
  await see('onboarding', page.getByRole('button', { name: t.skip }));
  await page.getByText(t.lastPage).scrollIntoViewIfNeeded();
  await see('onboarding-last', page.getByRole('button', { name: t.startSaving }));
  await page.getByRole('button', { name: t.startSaving }).click();
  await see('sign-up', page.getByRole('heading', { name: t.welcome }));
  await page.getByRole('button', { name: t.continueWithGoogle }).click();
  const chooser = page.getByRole('dialog', { name: t.chooser });
  await see('account-chooser', chooser);
  await chooser.getByRole('button', { name: t.useAnother }).click();
  await see('account-chooser-another', chooser.getByLabel(t.email));
  await chooser.getByLabel(t.name).fill(account.name);
  await chooser.getByLabel(t.email).fill(account.email);
  await chooser.getByRole('button', { name: t.continue }).click();

  // Home.
  const home = page.getByRole('tabpanel', { name: t.home });
  await expect(page).toHaveURL(/\/mainScreen$/);
  await see('home', home.getByTestId('deal-card').first());
  await expect(home.getByRole('heading', { name: t.bestDeals })).toBeVisible();
  await home.getByRole('button', { name: t.filter, exact: true }).click();
  const homeSheet = page.getByRole('dialog', { name: t.filterDeals });
  await see('home-filter-sheet', homeSheet.getByRole('option').first());
  await homeSheet.getByLabel('Min').fill('10');
  await homeSheet.getByLabel('Max').fill('5');
  await homeSheet.getByRole('button', { name: t.applyFilters }).click();
  await see('home-filter-sheet-notice', homeSheet.getByText(t.minPriceAboveMax));
  await homeSheet.getByLabel('Max').fill('500');
  await homeSheet.getByRole('button', { name: t.applyFilters }).click();
  await expect(homeSheet).toBeHidden();
  const homeChips = home.getByRole('list', { name: t.filtersInForce });
  await see('home-filter-chips', homeChips);
  await homeChips.getByRole('button').first().click();
  await expect(homeChips).toBeHidden();
  await home.getByRole('searchbox', { name: t.searchDeals }).fill('milk');
  await see(
    'home-search-results',
    home.getByTestId('search-results').getByTestId('deal-card').first(),
  );
  await home
    .getByTestId('search-results')
    .getByTestId('deal-card')
    .first()
    .getByRole('button')
    .first()
    .click();
  const detail = page.getByTestId('deal-detail-page');
  await see('deal-detail', detail.getByRole('heading', { name: t.productDetails }));
  // The deal page's watch, on and off again.
  const watchProduct = detail.getByRole('button', { name: t.watchThisProduct });
  await watchProduct.scrollIntoViewIfNeeded();
  await watchProduct.click();
  await see('deal-detail-watched', detail.getByRole('button', { name: t.stopWatchingThisProduct }));
  await detail.getByRole('button', { name: t.stopWatchingThisProduct }).click();
  await expect(watchProduct).toBeVisible();
  await detail.getByRole('button', { name: t.back }).click();
  await expect(detail).toBeHidden();

  // Saved.
  await tab(page, t.saved).click();
  const saved = page.getByRole('tabpanel', { name: t.saved });
  await expect(saved.getByRole('heading', { name: t.savedDeals })).toBeVisible();
  await see('saved', saved.getByTestId('purchased-deal-card'));
  await expect(saved.getByRole('group')).toHaveCount(3);
  await saved.getByRole('button', { name: t.filterDeals }).click();
  const savedSheet = page
    .getByRole('dialog')
    .filter({ has: page.getByRole('button', { name: t.applyFilters }) });
  await see('saved-filter-sheet', savedSheet);
  await savedSheet.getByRole('combobox', { name: t.storeLabel }).click();
  await see('saved-filter-store-list', page.getByRole('listbox'));
  await page.keyboard.press('Escape');
  await expect(page.getByRole('listbox')).toBeHidden();
  await savedSheet.getByRole('combobox', { name: t.dateLabel }).click();
  await page.getByRole('listbox').getByRole('option', { name: t.selectDate, exact: true }).click();
  const calendar = page.getByRole('dialog').filter({ has: page.getByRole('grid') });
  await see('saved-date-picker', calendar);
  await calendar.getByRole('button', { name: t.cancel }).click();
  await expect(calendar).toBeHidden();
  await savedSheet.getByRole('combobox', { name: t.purchaseStatus }).click();
  await page.getByRole('listbox').getByRole('option', { name: t.purchased, exact: true }).click();
  await savedSheet.getByRole('button', { name: t.applyFilters }).click();
  await expect(savedSheet).toBeHidden();
  const savedChips = saved.getByRole('list', { name: t.filtersInForce });
  await see('saved-filter-chips', savedChips);
  await savedChips.getByRole('button').first().click();
  await expect(savedChips).toBeHidden();

  // Search.
  await tab(page, t.search).click();
  const search = page.getByRole('tabpanel', { name: t.search });
  await expect(search.getByRole('heading', { name: t.batchSearch })).toBeVisible();
  const field = search.getByRole('textbox', { name: t.productField });
  for (const product of ['milk', 'bread']) {
    await field.fill(product);
    await field.press('Enter');
  }
  // One item watched and one not, side by side.
  await search.getByRole('button', { name: t.watchItem('milk') }).click();
  await expect(search.getByRole('button', { name: t.watchItem('bread') })).toBeVisible();
  await see('search-watched', search.getByRole('button', { name: t.stopWatchingItem('milk') }));
  await search.getByRole('button', { name: t.searchAll }).click();
  await see('search-results', search.getByRole('article').first());
  await search.getByRole('article').first().getByRole('button').click();
  await expect(page).toHaveURL(/\/store-deal-products$/);
  await see('store-page', page.getByRole('radiogroup'));
  // A product chip: the store's deals of that kind, the kind named first.
  const storePage = page.getByRole('region').filter({ has: page.getByRole('radiogroup') });
  await storePage.getByRole('radio', { name: 'Milk' }).click();
  await see('store-page-milk', storePage.getByTestId('deal-card').first());
  await page.goBack();
  await expect(search.getByRole('article').first()).toBeVisible();
  await search.getByRole('button', { name: t.clearAll }).click();
  await field.fill('zzqxv');
  await field.press('Enter');
  await search.getByRole('button', { name: t.searchAll }).click();
  await see('search-no-results', search.getByText(t.noDealsFound));

  // Profile.
  await tab(page, t.profile).click();
  const profile = page.getByRole('tabpanel', { name: t.profile });
  await see('profile', profile.getByRole('heading', { name: t.myProfile }));
  await profile.getByRole('button', { name: t.logout }).click();
  const logout = page.getByRole('dialog', { name: t.confirmLogout });
  await see('logout-dialog', logout);
  await logout.getByRole('button', { name: t.cancel }).click();
  await expect(logout).toBeHidden();
  await profile.getByRole('button', { name: t.deleteAccount }).click();
  const deletion = page.getByRole('dialog', { name: t.deleteAccount });
  await see('delete-account-dialog', deletion);
  await deletion.getByRole('button', { name: t.cancel }).click();
  await expect(deletion).toBeHidden();
  await profile.getByRole('button', { name: t.support }).click();
  const embedded = page.locator(`iframe[title="${t.support}"]`);
  await see('embedded-page', embedded);
  await expect(
    page.frameLocator(`iframe[title="${t.support}"]`).locator('#greeting'),
  ).toBeVisible();
  await page.getByRole('button', { name: t.back }).click();
  await expect(embedded).toHaveCount(0);

  await page.goto('/no-such-page');
  await see('not-found', page.getByRole('heading', { name: t.pageNotFound }));
}
