import { lazy, type ComponentType } from 'react';
import { PrefKeys, SharedPrefManager } from '../../shared_pref/shared_pref_manager';
import { MainScreen } from '../../core/pages/main_page';
import { HomePage } from '../../features/home/presentation/pages/home_page';
import { ProfileTabPage, SavedTabPage, SearchTabPage } from '../../core/pages/tab_pages';
import { AppRouter } from './app_router';
import { defineRoute, type RouteDefinition } from './route_definition';
import { routePaths } from './route_params';
import { readDeal, storeDeal } from './deal_route_param';
import { readStoreDealProducts, storeStoreDealProducts } from './store_deal_products_param';
import { readBasketPlan, storeBasketPlan } from './basket_plan_param';

/** A page whose code loads on demand, with a way to start loading it early. */
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const start = () => (loading ??= load().then((component) => ({ default: component })));
  return { Page: lazy(start), preload: () => void start() };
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
    render: () => <signUp.Page />,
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
    render: (deal) => <dealDetail.Page deal={deal} />,
    preload: dealDetail.preload,
  }),
  defineRoute({ name: 'mainScreen', path: routePaths.mainScreen, render: () => <MainScreen /> }),
  defineRoute({
    name: 'storeDealProducts',
    path: routePaths.storeDealProducts,
    storeParam: storeStoreDealProducts,
    readParam: readStoreDealProducts,
    // The page gets its own copy of the list, so later changes by the caller do not reach it.
    render: (args) => <storeDealProducts.Page {...args} products={[...args.products]} />,
    preload: storeDealProducts.preload,
  }),
  defineRoute({
    name: 'basketPlan',
    path: routePaths.basketPlan,
    storeParam: storeBasketPlan,
    readParam: readBasketPlan,
    render: (args) => <basketPlan.Page planJson={args.planJson} day={args.day} />,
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

  /** A new router over the window's history, starting from the stored token. */
  router(prefs: SharedPrefManager): AppRouter {
    return new AppRouter(routes, AppRoutes.startLocation(prefs));
  },
};
