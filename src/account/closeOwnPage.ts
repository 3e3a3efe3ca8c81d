import { appNavigator } from '../app/navigation.ts';
import type { Controller } from '../platform/container.ts';

/**
 * Closes the page a controller belongs to, with `result` for whoever opened it. The page is found by its
 * scope rather than taken as the top one: a reply may come back while something else stands above it.
 */
export function closeOwnPage(controller: Controller, result?: unknown): void {
  const nav = appNavigator();
  const entry = nav.entries.find((e) => e.scope === controller.scope);
  if (entry) nav.closeEntry(entry, result);
}
