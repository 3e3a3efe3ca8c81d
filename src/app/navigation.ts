import { AppNavigator, type ArgsOf, type RouteMap, type RouteTable } from '../platform/navigator/navigator.ts';
import type { AppRouteName, AppRoutes } from './appRoutes.ts';

/** The navigator over the app's own routes: every push and replace is checked against their arguments. */
export type AppRouteNavigator = AppNavigator<AppRoutes>;

/**
 * The application's one navigator, made when the application object is built. Controllers and services
 * navigate through these functions; views may also take it from context.
 */
let nav: AppRouteNavigator | null = null;

export function createAppNavigator(routes: RouteTable<AppRoutes>): AppRouteNavigator {
  nav = new AppNavigator(routes);
  return nav;
}

export function appNavigator(): AppRouteNavigator {
  if (!nav) throw new Error('navigator used before the application object was built');
  return nav;
}

export function pushNamedUnlessCurrent<N extends AppRouteName, R = unknown>(name: N, ...args: ArgsOf<AppRoutes[N]>): Promise<R | undefined>;
export function pushNamedUnlessCurrent(name: AppRouteName, args?: unknown): Promise<unknown> {
  // The signature above has checked the argument against the route.
  return (appNavigator() as AppNavigator<RouteMap>).pushNamedUnlessCurrent(name, args);
}
