import { AppNavigator, type RouteDefinition } from '../platform/navigator/navigator.ts';

/**
 * The application's one navigator, made when the application object is built. Controllers and services
 * navigate through these functions; views may also take it from context.
 */
let nav: AppNavigator | null = null;

export function createAppNavigator(routes: readonly RouteDefinition<never>[]): AppNavigator {
  nav = new AppNavigator(routes);
  return nav;
}

export function appNavigator(): AppNavigator {
  if (!nav) throw new Error('navigator used before the application object was built');
  return nav;
}

export function pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
  return appNavigator().push<R>(name, args);
}

export function pushNamedUnlessCurrent<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
  return appNavigator().pushNamedUnlessCurrent<R>(name, args);
}

export function replaceNamedUnlessCurrent<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
  return appNavigator().replaceNamedUnlessCurrent<R>(name, args);
}

export function offAllNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
  return appNavigator().offAll<R>(name, args);
}

/** Closes the current page or dialog, handing `result` to whoever opened it. */
export function goBack(result?: unknown): boolean {
  return appNavigator().back(result);
}

export function currentRouteName(): string | null {
  return nav?.currentRoute ?? null;
}

/** The arguments of the current route. */
export function routeArguments<A = unknown>(): A | undefined {
  return appNavigator().topPage?.args as A | undefined;
}
