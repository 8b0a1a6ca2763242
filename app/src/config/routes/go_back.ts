import type { AppNavigator } from './app_navigator';
import type { RouteName } from './route_params';

/** Back to the caller; a page opened on its own (a reload, a typed address) goes to `fallback`. */
export function goBack(navigator: AppNavigator, fallback: RouteName): void {
  if (navigator.canPop()) navigator.pop();
  else navigator.go(fallback);
}
