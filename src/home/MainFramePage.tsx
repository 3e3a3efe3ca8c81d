/*
 * Shows a placeholder frame with a title bar and the text "/index", and asks for edge-to-edge
 * system bars once mounted.
 */
import { useEffect } from 'react';
import { initScreenScaler, scaleToDesignWidth } from '../app/screenScaler.ts';
import { screenMetrics } from '../platform/screenMetrics.ts';
import { showSystemBarsEdgeToEdge } from '../platform/systemBars.ts';
import { debugLog } from '../platform/log.ts';

/** The main frame; its tabs come with the home work. */
export function MainFramePage() {
  // Runs before the return below, where scaleToDesignWidth works out the bar's height.
  initScreenScaler(screenMetrics);
  useEffect(() => {
    // A rejected request is only logged; the page stays as it is.
    showSystemBarsEdgeToEdge().catch((e: unknown) => debugLog('error', e));
  }, []);
  return (
    <div className="placeholder-page" data-page="MainFramePage">
      <header className="placeholder-bar" style={{ height: scaleToDesignWidth(44) }}>
        <h1 className="ts3">Tovalu视频</h1>
      </header>
      <main className="placeholder-body">
        <p className="ts4 placeholder-route">/index</p>
      </main>
    </div>
  );
}
