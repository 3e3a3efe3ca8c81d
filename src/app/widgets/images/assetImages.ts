/**
 * The packaged pictures, by the names the views use ("images/back.png", "images/dark/dark_back.png").
 * Each file is drawn at three times its design size, so it stays sharp on phone screens.
 */
const files = import.meta.glob('/src/assets/images/**/*.png', { eager: true, query: '?url&no-inline', import: 'default' }) as Record<string, string>;

const byName = new Map<string, string>();
for (const [file, url] of Object.entries(files)) byName.set(file.slice(file.indexOf('assets/') + 'assets/'.length), url);

/** The URL of a packaged picture, or null when the bundle has none of that name. */
export function assetUrl(path: string): string | null {
  return byName.get(path) ?? null;
}

export function hasAsset(path: string): boolean {
  return byName.has(path);
}

export function assetNames(): string[] {
  return [...byName.keys()].sort();
}
