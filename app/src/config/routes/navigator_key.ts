import type { AppNavigator } from './app_navigator';

/**
 * The one handle on the root navigator for code outside the screens (the transport's forced
 * logout): null until the router is mounted.
 */
export const navigatorKey: { current: AppNavigator | null } = { current: null };
