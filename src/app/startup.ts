import type { AppNavigator, RouteMap } from '../platform/navigator/navigator.ts';
import { resolveLink, type RouteLink } from '../platform/navigator/hashRoute.ts';
import type { AppRouteNavigator } from './navigation.ts';
import { debugLog } from '../platform/log.ts';

/** Routes a link may not open: the start flow always runs from its beginning. */
const START_ROUTES = new Set(['/splash', '/startImg', '/startAdvertSdk', '/index']);

let pendingLink: RouteLink | null = null;

/**
 * A reload or a link into the app always runs the start-up first; the linked route is kept here and
 * opened over the main frame once it is reached. `ownAddress`: the app wrote the address itself (a reload).
 */
export function captureLaunchLink(navigator: AppNavigator, hash: string, ownAddress = false): void {
  pendingLink = null;
  if (!hash || hash === '#' || hash === '#/') return;
  const link = resolveLink(navigator, hash, ownAddress);
  if (!link) {
    debugLog('launch link dropped', hash.split('?')[0]);
    return;
  }
  if (START_ROUTES.has(link.name)) return;
  pendingLink = link;
}

export function peekLaunchLink(): RouteLink | null {
  return pendingLink;
}

/**
 * An address typed while the app runs opens like a link after a reload: start pages never; while the
 * start flow still runs, it waits as the launch link and opens over the main frame once that is reached.
 */
export function acceptTypedLink(navigator: AppNavigator, link: RouteLink): boolean {
  if (START_ROUTES.has(link.name)) return false;
  if (navigator.entries[0]?.name !== '/index') {
    pendingLink = link;
    return false;
  }
  return true;
}

/** The end of the start flow: the main frame alone on the stack, then the launch link over it. */
export function enterMainFrame(navigator: AppRouteNavigator): void {
  void navigator.offAll('/index');
  const link = pendingLink;
  pendingLink = null;
  // A link was read against the route table: its argument came through its route's own codec.
  if (link) void (navigator as AppNavigator<RouteMap>).push(link.name, link.args);
}
