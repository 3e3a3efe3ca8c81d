import { debugLog } from '../platform/log.ts';

/** The callbacks of one advert request; the bridge keeps them until the next request of the same kind. */
export interface AdvertCallbacks {
  onSuccess: () => void;
  onTimeout: () => void;
  onSkip: () => void;
  onTimeOver: () => void;
  onShow: () => void;
  onClose: () => void;
  onClick: () => void;
  onError: () => void;
  onRewardVerify: (granted: boolean) => void;
}

export type AdvertCallbackOverrides = Partial<Omit<AdvertCallbacks, 'onSuccess'>>;

/** Every callback first prints its name; the given ones then take their place (onSuccess keeps its default). */
export function initAdvertCallbacks(target: Partial<AdvertCallbacks> = {}, given: AdvertCallbackOverrides = {}): AdvertCallbacks {
  const callbacks = target as AdvertCallbacks;
  callbacks.onSuccess = () => debugLog('onSuccess');
  callbacks.onTimeout = given.onTimeout ?? (() => debugLog('onTimeout'));
  callbacks.onSkip = given.onSkip ?? (() => debugLog('onSkip'));
  callbacks.onTimeOver = given.onTimeOver ?? (() => debugLog('onTimeOver'));
  callbacks.onShow = given.onShow ?? (() => debugLog('onShow'));
  callbacks.onClose = given.onClose ?? (() => debugLog('onClose'));
  callbacks.onClick = given.onClick ?? (() => debugLog('onClick'));
  callbacks.onError = given.onError ?? (() => debugLog('onError'));
  callbacks.onRewardVerify = given.onRewardVerify ?? (() => debugLog('onRewardVerify'));
  return callbacks;
}
