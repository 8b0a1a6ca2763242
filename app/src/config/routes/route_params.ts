import type { DealEntity } from '../../features/home/domain/entities/deal_entity';

/** What the store-deals page is opened with. */
export interface StoreDealProductsArgs {
  readonly storeName: string;
  readonly storeId: number;
  readonly userChips: readonly string[];
  readonly products: readonly DealEntity[];
}

/**
 * What the shopping plan page is opened with: the plan in the service's JSON form, which the
 * page's own code reads (so the reader stays out of the first load), and its day (null: today).
 */
export interface BasketPlanArgs {
  readonly planJson: Readonly<Record<string, unknown>>;
  readonly day: string | null;
  /** When the plan shown is the device's kept copy, shown offline: the moment it was kept. */
  readonly offlineAsOf?: number | null;
}

/** The parameter each named route takes; undefined for routes that take none. */
export interface RouteParams {
  onboarding: undefined;
  signup: undefined;
  home: undefined;
  search: undefined;
  saved: undefined;
  profile: undefined;
  dealDetail: DealEntity;
  mainScreen: undefined;
  storeDealProducts: StoreDealProductsArgs;
  basketPlan: BasketPlanArgs;
}

export type RouteName = keyof RouteParams;

export const routePaths: { readonly [N in RouteName]: `/${string}` } = {
  onboarding: '/',
  signup: '/signup',
  home: '/home',
  search: '/search',
  saved: '/saved',
  profile: '/profile',
  dealDetail: '/deal-detail',
  mainScreen: '/mainScreen',
  storeDealProducts: '/store-deal-products',
  basketPlan: '/basket-plan',
};
