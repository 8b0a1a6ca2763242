import type { ReactNode } from 'react';
import type { RouteName, RouteParams } from './route_params';

/** One row of the route table. */
export interface RouteDefinition<N extends RouteName = RouteName> {
  readonly name: N;
  readonly path: `/${string}`;
  /** The parameter in the plain form kept in the history entry; routes without one omit it. */
  readonly storeParam?: (param: RouteParams[N]) => unknown;
  /** Rebuilds the parameter from its stored form: undefined when it is missing or unreadable. */
  readonly readParam?: (stored: unknown) => RouteParams[N] | undefined;
  readonly render: (param: RouteParams[N]) => ReactNode;
  /** Starts loading the page's code ahead of its first showing; settles once it is here. */
  readonly preload?: () => Promise<void>;
}

/** Keeps the link between a route's name and its parameter type while rows share one list. */
export function defineRoute<N extends RouteName>(route: RouteDefinition<N>): RouteDefinition {
  return route as unknown as RouteDefinition;
}
