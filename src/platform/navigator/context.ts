import { createContext, useContext, useRef } from 'react';
import type { ControllerClass, Scope } from '../container.ts';
import type { AppNavigator, NavEntry, RouteMap, UnnamedRoutes } from './navigator.ts';

export const NavigatorContext = createContext<AppNavigator | null>(null);
/** The entry (route or overlay) a view belongs to; set by the navigator view, never "the route on top". */
export const EntryContext = createContext<NavEntry | null>(null);

/**
 * The navigator of the view's tree. A view that pushes names the route map of the navigator its app puts
 * in context, so its pushes are checked against that map.
 */
export function useNavigator<Routes extends RouteMap = UnnamedRoutes>(): AppNavigator<Routes> {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside the navigator');
  return nav as unknown as AppNavigator<Routes>;
}

export function useEntry(): NavEntry {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('useEntry outside a route');
  return entry;
}

function useScope(): Scope {
  return useEntry().scope;
}

/** The route's argument as it was pushed. */
export function useRouteArgs<A = unknown>(): A | undefined {
  return useEntry().args as A | undefined;
}

/** The controller of this view's route (or of a route below it). */
export function useController<T>(cls: ControllerClass<T>, tag?: string): T {
  return useScope().find(cls, tag);
}

/**
 * Registers a controller that a view makes for itself, into the scope of the route that owns the view.
 * It is created once per view instance; a second render (StrictMode's double render included) gets the
 * same instance, and a controller already registered there under the class and tag is kept.
 */
export function useRegisterController<T extends object>(create: () => T, tag?: string): T {
  const scope = useScope();
  const ref = useRef<T | null>(null);
  if (ref.current === null) ref.current = scope.put(create(), tag);
  return ref.current;
}
