/**
 * Build-time settings. Values come from VITE_* variables (a committed `.env` with the demo's values, an
 * untracked `.env.local` written by the local server's set-up, or the environment of a release build);
 * none is a literal in the code that reads it.
 */
const env = import.meta.env as Record<string, string | undefined>;

export function setting(name: string, fallback = ''): string {
  return env[name] ?? fallback;
}

/**
 * Demo mode simulates the native side of what a browser cannot do (advert SDK, casting) so every path can
 * be tried; `npm start` and the browser tests build with it on, a release build without.
 */
export function isDemoMode(): boolean {
  return setting('VITE_DEMO_MODE') === '1';
}
