import { lazy, useState, type ComponentType } from 'react';
import { PrefKeys, SharedPrefManager } from '../../shared_pref/shared_pref_manager';
import { MainScreen } from '../../core/pages/main_page';
import { HomePage } from '../../features/home/presentation/pages/home_page';
import { ProfileTabPage, SavedTabPage, SearchTabPage } from '../../core/pages/tab_pages';
import { LaterRegistered } from '../../core/bloc/later_registered';
import { AppRouter } from './app_router';
import { defineRoute, type RouteDefinition } from './route_definition';
import { routePaths } from './route_params';
import { readDeal, storeDeal } from './deal_route_param';
import { readStoreDealProducts, storeStoreDealProducts } from './store_deal_products_param';
import { readBasketPlan, storeBasketPlan } from './basket_plan_param';

/** A page whose code loads on demand, with a way to start loading it early. */
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: ComponentType<P> | undefined;
  const start = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      return { default: component };
    }));
  const LazyPage = lazy(start);
  // A page whose code is already here is drawn at once: through `lazy` it would wait a turn for
  // it, and React holds a page revealed that way back until 300 ms after its placeholder showed.
  // Each showing keeps the way it started with, so it is never drawn anew.
  function Page(props: P) {
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? LazyPage);
    return <Shown {...props} />;
  }
  return { Page, preload: () => start().then(() => undefined) };
}

// Not part of a signed-in start; without a session the early start asks for it beside the main
// code, so it costs no round trip of its own.
const onboarding = lazyPage(() =>
  import('../../features/onboarding/presentation/pages/onboarding_page').then(
    (module) => module.OnboardingPage,
  ),
);
const signUp = lazyPage(() =>
  import('../../features/authentication/presentation/pages/sign_up_page').then(
    (module) => module.SignUpPage,
  ),
);
const dealDetail = lazyPage(() =>
  import('../../features/home/presentation/pages/deal_detail_page').then(
    (module) => module.DealDetailPage,
  ),
);
const storeDealProducts = lazyPage(() =>
  import('../../features/search/presentation/pages/store_deal_products_page').then(
    (module) => module.StoreDealProductsPage,
  ),
);

const basketPlan = lazyPage(() =>
  import('../../features/search/presentation/pages/basket_plan_page').then(
    (module) => module.BasketPlanRoutePage,
  ),
);

const routes: readonly RouteDefinition[] = [
  defineRoute({
    name: 'onboarding',
    path: routePaths.onboarding,
    render: () => <onboarding.Page />,
    preload: onboarding.preload,
  }),
  defineRoute({
    name: 'signup',
    path: routePaths.signup,
    render: () => (
      <LaterRegistered>
        <signUp.Page />
      </LaterRegistered>
    ),
    preload: signUp.preload,
  }),
  defineRoute({ name: 'home', path: routePaths.home, render: () => <HomePage /> }),
  defineRoute({ name: 'search', path: routePaths.search, render: () => <SearchTabPage /> }),
  defineRoute({ name: 'saved', path: routePaths.saved, render: () => <SavedTabPage /> }),
  defineRoute({ name: 'profile', path: routePaths.profile, render: () => <ProfileTabPage /> }),
  defineRoute({
    name: 'dealDetail',
    path: routePaths.dealDetail,
    storeParam: storeDeal,
    readParam: readDeal,
    // Its price history's machine registers with the tabs beside Home.
    render: (deal) => (
      <LaterRegistered>
        <dealDetail.Page deal={deal} />
      </LaterRegistered>
    ),
    preload: dealDetail.preload,
  }),
  defineRoute({ name: 'mainScreen', path: routePaths.mainScreen, render: () => <MainScreen /> }),
  defineRoute({
    name: 'storeDealProducts',
    path: routePaths.storeDealProducts,
    storeParam: storeStoreDealProducts,
    readParam: readStoreDealProducts,
    // The page gets its own copy of the list, so later changes by the caller do not reach it.
    // Its filter machine registers with the tabs beside Home.
    render: (args) => (
      <LaterRegistered>
        <storeDealProducts.Page {...args} products={[...args.products]} />
      </LaterRegistered>
    ),
    preload: storeDealProducts.preload,
  }),
  defineRoute({
    name: 'basketPlan',
    path: routePaths.basketPlan,
    storeParam: storeBasketPlan,
    readParam: readBasketPlan,
    render: (args) => (
      <basketPlan.Page
        planJson={args.planJson}
        day={args.day}
        offlineAsOf={args.offlineAsOf ?? null}
      />
    ),
    preload: basketPlan.preload,
  }),
];

export const AppRoutes = {
  routes,

  /** Where a fresh start lands: the main screen when an access token is stored. */
  startLocation(prefs: SharedPrefManager): `/${string}` {
    const token = prefs.getString(PrefKeys.accessToken);
    return token ? routePaths.mainScreen : routePaths.onboarding;
  },

  /**
   * Loads the code of the page a fresh start shows (onboarding without a session), so that its
   * first drawing waits for nothing; a failure is left to the page's own loading to show.
   */
  startPageCode(prefs: SharedPrefManager): Promise<void> {
    return AppRouter.preloadStart(routes, AppRoutes.startLocation(prefs)).catch(() => undefined);
  },

  /** A new router over the window's history, starting from the stored token. */
  router(prefs: SharedPrefManager): AppRouter {
    return new AppRouter(routes, AppRoutes.startLocation(prefs));
  },
};
