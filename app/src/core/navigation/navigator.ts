import type { ReactNode } from 'react';

/** What `push` takes after a route's name: its parameter, or nothing for a route without one. */
export type ParamArgument<Params, N extends keyof Params> = Params[N] extends undefined
  ? []
  : [param: Params[N]];

/**
 * The navigation operations of the root navigator, by route name. `Params` is the route table: the
 * parameter each named route takes.
 */
export interface Navigator<Params> {
  /** Shows the named route in place of the whole history. */
  go(name: Extract<keyof Params, string>): void;
  /** Opens the named route on top; back returns to the caller. */
  push<N extends Extract<keyof Params, string>>(name: N, ...param: ParamArgument<Params, N>): void;
  /** Opens a page that has no route of its own on top of the current one. */
  pushPage(page: ReactNode): void;
  /** Closes the top page, when there is one. */
  pop(): void;
  canPop(): boolean;
}
