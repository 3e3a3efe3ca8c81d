// The overlay host renders with React. Code on the start-up's first road (requests, the database) reaches
// it through here, so that it can run before the UI code has loaded; the host comes when first needed and
// is called at once from then on.
type OverlayHostModule = typeof import('./overlayHost.tsx');

let host: OverlayHostModule | null = null;

function withOverlayHost(use: (m: OverlayHostModule) => void): void {
  if (host) {
    use(host);
    return;
  }
  void import('./overlayHost.tsx').then((m) => {
    host = m;
    use(m);
  });
}

/** Shows `text` over the current screen (2 s when no duration is given); a new toast replaces the last. */
export function showToast(text: string, durationMs?: number): void {
  withOverlayHost((m) => m.showToast(text, durationMs));
}

/** Closes the loading overlay ("_loadKey") and nothing else. */
export function closeLoadingOverlay(): void {
  withOverlayHost((m) => m.closeOverlayGroup(m.LOADING_GROUP));
}
