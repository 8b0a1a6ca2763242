import { useContext } from 'react';
import { NavigatorContext } from '../../core/navigation/navigator_context';
import type { AppNavigator } from './app_navigator';

/** The root navigator, for screens. */
export function useAppNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useAppNavigator needs the app router above it.');
  // The router over these routes provides it.
  return navigator as AppNavigator;
}
