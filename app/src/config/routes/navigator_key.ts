import type { ReactNode } from 'react';
import type { RouteName, RouteParams } from './route_params';

/** The navigation operations of the root navigator, by route name or path. */
export interface AppNavigator {
  /** Shows the path (or the named route's path) in place of the whole history. */
  go(pathOrName: RouteName | `/${string}`): void;
  /** Opens the named route on top; back returns to the caller. */
  push<N extends RouteName>(name: N, ...param: ParamArgument<N>): void;
  /** Opens a page that has no route of its own on top of the current one. */
  pushPage(page: ReactNode): void;
  /** Closes the top page, when there is one. */
  pop(): void;
  canPop(): boolean;
}

export type ParamArgument<N extends RouteName> = RouteParams[N] extends undefined
  ? []
  : [param: RouteParams[N]];

/**
 * The one handle on the root navigator for code outside the screens (the transport's forced
 * logout): null until the router is mounted.
 */
export const navigatorKey: { current: AppNavigator | null } = { current: null };
