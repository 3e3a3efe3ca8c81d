import type { AppNavigator, NavEntry } from './navigator.ts';

/** A route and its argument, read from an address. */
export interface RouteLink {
  name: string;
  args: unknown;
}

/** "#/videoDetail?id=12" → { name: "/videoDetail", query: id=12 }; null for anything that is not a route. */
function parseHashRoute(hash: string): { name: string; query: URLSearchParams } | null {
  const raw = hash.startsWith('#') ? hash.slice(1) : hash;
  if (!raw.startsWith('/')) return null;
  const q = raw.indexOf('?');
  const name = q < 0 ? raw : raw.slice(0, q);
  if (!/^\/[A-Za-z0-9_]+$/.test(name)) return null;
  return { name, query: new URLSearchParams(q < 0 ? '' : raw.slice(q + 1)) };
}

/** The hash URL of a page entry, with its argument when the route knows how to write it. */
export function hashForEntry(entry: NavEntry): string {
  const codec = entry.route?.args;
  let query = '';
  if (codec && entry.args !== undefined) {
    try {
      query = new URLSearchParams(codec.toQuery(entry.args as never)).toString();
    } catch {
      query = '';
    }
  }
  return `#${entry.name}${query ? `?${query}` : ''}`;
}

/**
 * A link into the app, checked against the route table; undefined arguments mean the link is unusable.
 * `ownAddress`: the app wrote this address itself (see `RouteArgsCodec.fromQuery`).
 */
export function resolveLink(navigator: AppNavigator, hash: string, ownAddress = false): RouteLink | null {
  const parsed = parseHashRoute(hash);
  if (!parsed) return null;
  const route = navigator.routeNamed(parsed.name);
  if (!route) return null;
  if (!route.args) return { name: parsed.name, args: undefined };
  const args = route.args.fromQuery(parsed.query, ownAddress);
  return args === undefined ? null : { name: parsed.name, args };
}
