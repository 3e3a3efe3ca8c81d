import { useEffect, useRef } from 'react';
import { MethodChannel } from '../platform/methodChannel.ts';
import { PlatformView } from '../platform/platformViews.tsx';
import { NATIVE_ADVERT_VIEW, SPLASH_ADVERT_VIEW } from '../platform/advertSdk.web.tsx';
import { isAndroid, isIOS } from '../platform/platformInfo.ts';
import { getScreenHeight, getScreenWidth, scaleToDesignWidth } from '../app/screenScaler.ts';
import { dw } from '../app/widgets/designLength.ts';
import type { AdvertCallbacks } from './AdvertCallbacks.ts';
import { isAdvertsAvailable, pickPlatformAdId } from './advertBridge.ts';

/**
 * The view events a platform advert view reports. "onClose" is routed too: without it a closed banner
 * could never be taken out of its list, nor could a closed start advert end its page.
 */
const VIEW_EVENTS = ['onShow', 'onError', 'onClick', 'onSkip', 'onTimeOver', 'onTimeout', 'onClose'] as const;

/** Listens on the view's own channel (view type + "_" + view id) while the view exists. */
function useViewEvents(viewType: string, callbacks: AdvertCallbacks) {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const channels = useRef<MethodChannel[]>([]);
  useEffect(
    () => () => {
      for (const c of channels.current) c.setMethodCallHandler(null);
      channels.current = [];
    },
    [],
  );
  return (viewId: number) => {
    const channel = new MethodChannel(`${viewType}_${viewId}`);
    channels.current.push(channel);
    channel.setMethodCallHandler((_method, args) => {
      const event = String(args ?? '');
      if ((VIEW_EVENTS as readonly string[]).includes(event)) (latest.current[event as (typeof VIEW_EVENTS)[number]] as () => void)();
      return null;
    });
  };
}

export interface NativeAdvertViewProps {
  adId: string;
  callbacks: AdvertCallbacks;
  /** Design units of the 375-wide design; scaled by width. */
  width: number;
  height: number;
}

/** An SDK native advert in a box of the given size; an empty box while adverts are unavailable. */
export function NativeAdvertView({ adId, callbacks, width, height }: NativeAdvertViewProps) {
  const w = scaleToDesignWidth(width);
  const h = scaleToDesignWidth(height);
  const onCreated = useViewEvents(NATIVE_ADVERT_VIEW, callbacks);
  if (!isAdvertsAvailable() || !(isAndroid() || isIOS())) return <div className="native-advert-empty" style={{ width: dw(width), height: 0 }} />;
  // On iOS the platform view takes a box of the whole screen; its own parameters keep the given size.
  // The box is CSS over the scale variables, so it follows a new screen size as the page around it does.
  const box = isIOS() ? { width: getScreenWidth(), height: getScreenHeight() } : { width: dw(width), height: dw(height) };
  return (
    <PlatformView
      viewType={NATIVE_ADVERT_VIEW}
      creationParams={{ adId: pickPlatformAdId(adId), width: Math.trunc(w), height: Math.trunc(h) }}
      onPlatformViewCreated={onCreated}
      width={box.width}
      height={box.height}
    />
  );
}

export interface SplashAdvertViewProps {
  adId: string;
  callbacks: AdvertCallbacks;
}

/** The SDK's full-screen splash advert. */
export function SplashAdvertView({ adId, callbacks }: SplashAdvertViewProps) {
  const onCreated = useViewEvents(SPLASH_ADVERT_VIEW, callbacks);
  if (!isAdvertsAvailable() || !(isAndroid() || isIOS())) return <div className="splash-advert-empty" />;
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <PlatformView viewType={SPLASH_ADVERT_VIEW} creationParams={{ adId: pickPlatformAdId(adId) }} onPlatformViewCreated={onCreated} width={getScreenWidth()} height={getScreenHeight()} />
    </div>
  );
}
