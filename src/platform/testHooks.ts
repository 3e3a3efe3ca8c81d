/**
 * Handles that browser tests reach through `window.__tovaluTest`. They exist only in the build that the
 * browser tests make (VITE_TEST_HOOKS=1); the build that `npm start` serves has none.
 */
export const testHooksEnabled = import.meta.env.VITE_TEST_HOOKS === '1';

export function registerTestHook(name: string, value: unknown): void {
  if (!testHooksEnabled) return;
  const w = window as unknown as { __tovaluTest?: Record<string, unknown> };
  (w.__tovaluTest ??= {})[name] = value;
}
