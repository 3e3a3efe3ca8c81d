import { installWebAdvertSdk } from '../platform/advertSdk.web.tsx';
import { installWebAnalytics } from '../platform/analytics.web.ts';
import { installWebDownloader } from '../platform/downloader.web.ts';
import { installWebBrightnessVolume } from '../platform/brightnessVolume.web.ts';
import { installWebDlnaCast } from '../platform/cast/dlnaCast.web.ts';
import type { CastDevice } from '../platform/cast/DlnaCastManager.ts';
import { setNetworkTypeOverride, type NetworkType } from '../platform/connectivity.ts';
import { isDemoMode, setting } from '../platform/settings.ts';
import { callAppHandler } from '../platform/methodChannel.ts';
import { overlayStore, showOverlay } from './overlayHost.tsx';
import { registerTestHook, testHooksEnabled } from '../platform/testHooks.ts';

const ADVERT_GROUP = '_advert';

/** Installs the web implementations of the native plugins' channels; a native shell would install its own. */
export function installWebPlugins(): void {
  const adverts = installWebAdvertSdk({
    demo: isDemoMode(),
    channelText: setting('VITE_DEMO_ADVERT_CHANNEL', 'demo'),
    present: (node) => {
      const id = showOverlay(ADVERT_GROUP, node, { barrier: 'rgba(0, 0, 0, 0.6)' });
      return () => overlayStore.closeItem(id);
    },
  });
  // Browser tests may set the simulated SDK up before the start-up asks it anything.
  if (testHooksEnabled) Object.assign(adverts.state, (window as unknown as { __tovaluTestInit?: { advertSdk?: object } }).__tovaluTestInit?.advertSdk ?? {});
  const analytics = installWebAnalytics(setting('VITE_ANALYTICS_COLLECTOR'));
  const downloader = installWebDownloader();
  installWebBrightnessVolume();
  const cast = installWebDlnaCast(isDemoMode());

  // Browser tests drive the simulated SDK and read what reached analytics.
  registerTestHook('advertSdk', {
    state: adverts.state,
    fire: (method: string, event: string) => callAppHandler('zq_advert_channel', method, { args: event }),
    fireView: (viewType: string, viewId: number, event: string) => adverts.viewEvent(viewType, viewId, event),
  });
  registerTestHook('analytics', analytics);
  registerTestHook('downloader', downloader);
  // The devices the simulated network reports (an empty list: none), the commands it got, and failures.
  registerTestHook('cast', {
    setDevices: (devices: CastDevice[]) => (cast.state.devices = devices.map((d) => ({ ...d }))),
    report: () => cast.report(),
    calls: () => cast.state.calls.map((c) => ({ ...c })),
    clearCalls: () => void cast.state.calls.splice(0),
    setFailing: (methods: string[]) => (cast.state.failing = [...methods]),
  });
  // Offline, or on mobile data, whatever the browser says: `connectivity.set(null)` gives its answer back.
  registerTestHook('connectivity', { set: (type: NetworkType | null) => setNetworkTypeOverride(type) });
}
