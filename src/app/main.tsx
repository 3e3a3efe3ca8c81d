import { configure } from 'mobx';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { forcePortrait } from '../platform/orientation.ts';
import { hideSystemBars, setTransparentStatusBar } from '../platform/systemBars.ts';
import { loadPreferencesStore } from '../platform/preferences.ts';
import { attachLifecycle, simulateLifecycle } from '../platform/lifecycle.ts';
import { attachScreenMetrics } from '../platform/screenMetrics.ts';
import { BrowserHistorySync, isOwnHistoryEntry } from '../platform/navigator/browserHistory.ts';
import { debugLog } from '../platform/log.ts';
import { attachThemeToDocument, chooseThemeMode, themeController } from './theme/ThemeController.ts';
import { attachScaleVariables } from './scaleVariables.ts';
import { buildAppRoutes } from './routes.ts';
import { createAppNavigator } from './navigation.ts';
import { onRouteChanged } from './routeChange.ts';
import { acceptTypedLink, captureLaunchLink } from './startup.ts';
import { registerTestHook } from '../platform/testHooks.ts';
import { installWebPlugins } from './platformPlugins.ts';
import { wireStartUp } from './startUpWiring.ts';
import { installDataTestHooks } from '../data/testHooks.ts';
import { App } from './App.tsx';
import './app.css';

// State that a view observes changes only in actions, so each change is one consistent step and a stray
// assignment shows in development.
configure({ enforceActions: 'observed' });

export const appTitle = 'Tovalu视频';
export const supportedLocales = ['zh_CN', 'en_US'] as const;

/** Start-up: portrait, status bar, hidden system bars, preferences, then the application object and UI. */
export async function main(): Promise<void> {
  installWebPlugins();
  wireStartUp();
  attachLifecycle();
  attachScreenMetrics();
  // Browsers refuse orientation locks without full screen; the request must never hold up start-up.
  forcePortrait().catch((e: unknown) => debugLog('error', e));
  setTransparentStatusBar();
  await hideSystemBars().catch((e: unknown) => debugLog('error', e));
  await loadPreferencesStore();

  document.title = appTitle;
  document.documentElement.lang = 'zh-CN';
  themeController.setThemeMode(chooseThemeMode());
  attachThemeToDocument();
  attachScaleVariables();

  const navigator = createAppNavigator(buildAppRoutes());
  navigator.addRouteObserver((record) => onRouteChanged(navigator, record));
  captureLaunchLink(navigator, location.hash, isOwnHistoryEntry(history.state));
  void navigator.push('/splash');
  new BrowserHistorySync(navigator, window, { acceptTypedLink: (link) => acceptTypedLink(navigator, link) }).attach();
  registerTestHook('navigator', navigator);
  // A headless browser's tabs never turn hidden: tests leave and come back to the app through this.
  registerTestHook('lifecycle', { simulate: simulateLifecycle });
  installDataTestHooks();
  // Until the splash runs the start-up steps of the API client, browser tests run them from here.
  // Spelled out here rather than through testHooks.ts so that other builds drop the module.
  if (import.meta.env.VITE_TEST_HOOKS === '1') registerTestHook('api', await import('../api/testHook.ts').then((m) => m.apiTestHook()));

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App navigator={navigator} />
    </StrictMode>,
  );
}
