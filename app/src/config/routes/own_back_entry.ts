import { createContext, useContext } from 'react';

/** A page's own history entry, which lets the page answer the back press itself. */
export interface OwnBackEntry<T> {
  /** What the latest own entry holds; undefined while the page stands on its base entry. */
  readonly own: T | undefined;
  /** Adds an own entry above the page. */
  push(own: T): void;
  /** Changes the current own entry. */
  replace(own: T): void;
  /** Goes back from the own entry to the page's base entry. */
  pop(): void;
}

export const OwnBackEntryContext = createContext<OwnBackEntry<unknown> | null>(null);

/** The page's own back entry; outside a router, a page has none and back is not its to answer. */
export function useOwnBackEntry<T>(): OwnBackEntry<T> {
  const entry = useContext(OwnBackEntryContext);
  return (entry ?? detachedEntry) as OwnBackEntry<T>;
}

const detachedEntry: OwnBackEntry<unknown> = {
  own: undefined,
  push() {},
  replace() {},
  pop() {},
};
