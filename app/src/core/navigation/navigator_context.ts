import { createContext } from 'react';
import type { Navigator } from './navigator';

/** Lets a sheet or dialog keep a history entry while open, so that back closes it. */
export interface BackHolder {
  /**
   * `onBack` is called when back took the entry away; the returned release takes the entry away
   * for the other ways of closing.
   */
  holdBack(onBack: () => void): () => void;
}

/**
 * The root navigator, handed by the router to everything it draws. Screens read it typed by
 * their route table (`useAppNavigator`); sheets and dialogs only hold back.
 */
export const NavigatorContext = createContext<RootNavigator | null>(null);

/** The root navigator as this layer sees it: routes by a table it does not know. */
export type RootNavigator = Navigator<Record<never, never>> & BackHolder;
