import type { Navigator } from '../../core/navigation/navigator';
import type { RouteParams } from './route_params';

/** The root navigator over the app's routes. */
export type AppNavigator = Navigator<RouteParams>;
