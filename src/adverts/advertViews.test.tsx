// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { dw } from '../app/widgets/designLength.ts';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { installWebAdvertSdk } from '../platform/advertSdk.web.tsx';
import { initScreenScaler } from '../app/screenScaler.ts';
import { initAdvertCallbacks } from './AdvertCallbacks.ts';
import { initAdvertPlugin, resetAdvertBridgeForTest } from './advertBridge.ts';
import { NativeAdvertView, SplashAdvertView } from './advertViews.tsx';

/**
 * Waits 5 ms of real time inside act, so that view creation, channel messages and the renders they
 * cause are done before anything is asserted.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 5)));

/**
 * The list is compared whole, so an unexpected onSkip or onTimeOver would fail a test as surely as
 * a missing event.
 */
function recording() {
  const seen: string[] = [];
  const callbacks = initAdvertCallbacks({}, {
    onShow: () => seen.push('onShow'),
    onClick: () => seen.push('onClick'),
    onClose: () => seen.push('onClose'),
    onSkip: () => seen.push('onSkip'),
    onTimeOver: () => seen.push('onTimeOver'),
  });
  return { seen, callbacks };
}

describe('advert views over the demo SDK', () => {
  beforeAll(() => initScreenScaler({ width: 375, height: 812 }));
  // Unmounting comes first, so the views detach their own channel handlers before the bridge state
  // is cleared.
  afterEach(() => {
    cleanup();
    resetAdvertBridgeForTest();
  });

  it('are empty boxes while adverts are unavailable', async () => {
    // The channel text is the same "demo" as in the other tests; only the demo flag differs, and
    // the view must stay empty.
    installWebAdvertSdk({ demo: false, channelText: 'demo', present: () => () => {} });
    await initAdvertPlugin('app', initAdvertCallbacks());
    const { seen, callbacks } = recording();
    const view = render(<NativeAdvertView adId="a;b" callbacks={callbacks} width={375} height={190} />);
    await flush();
    expect(view.container.querySelector('.platform-view')).toBeNull();
    // An empty box mounts no platform view, so no view channel is opened and not even onError is
    // reported.
    expect(seen).toEqual([]);
  });

  it('a native view reports show, click and close on its own channel, at its scaled size', async () => {
    installWebAdvertSdk({ demo: true, channelText: 'demo', present: () => () => {} });
    await initAdvertPlugin('app', initAdvertCallbacks());
    const { seen, callbacks } = recording();
    const view = render(<NativeAdvertView adId="a;b" callbacks={callbacks} width={375} height={190} />);
    await flush();
    const box = view.container.querySelector<HTMLElement>('.platform-view')!;
    // A design length over the scale variables, so the box follows a new screen size (the browser tests measure it).
    expect([box.style.width, box.style.height]).toEqual([dw(375), dw(190)]);
    // The view picks the platform's id before handing it over: "a;b" arrives as "a", the Android
    // part.
    expect(view.container.querySelector('[data-advert="native"]')!.getAttribute('data-ad-id')).toBe('a');
    fireEvent.click(view.container.querySelector('[data-advert="native"]')!);
    // Closing must reach the callbacks as well, since the owner of the view relies on onClose to
    // take the advert away.
    fireEvent.click(view.getByLabelText('关闭广告'));
    await flush();
    expect(seen).toEqual(['onShow', 'onClick', 'onClose']);
  });

  it('a splash view reports show, then skip when the user skips', async () => {
    // The SDK is installed and started before the render because the view reads the availability
    // while rendering; started later, it would have drawn its empty box.
    installWebAdvertSdk({ demo: true, channelText: 'demo', present: () => () => {} });
    await initAdvertPlugin('app', initAdvertCallbacks());
    const { seen, callbacks } = recording();
    const view = render(<SplashAdvertView adId="s1" callbacks={callbacks} />);
    await flush();
    fireEvent.click(view.getByText(/跳过/));
    await flush();
    // onTimeOver is recorded too, so this also shows that skipping does not count as the splash
    // running out.
    expect(seen).toEqual(['onShow', 'onSkip']);
  });
});
