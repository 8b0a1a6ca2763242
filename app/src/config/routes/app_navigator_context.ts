import { createContext, useContext } from 'react';
import type { AppRouter } from './app_router';

export const AppNavigatorContext = createContext<AppRouter | null>(null);

/** The root navigator, for screens. */
export function useAppNavigator(): AppRouter {
  const router = useContext(AppNavigatorContext);
  if (!router) throw new Error('useAppNavigator needs the app router above it.');
  return router;
}
