/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;

interface ImportMetaEnv {
  readonly VITE_TEST_HOOKS?: string;
  readonly VITE_DEMO_MODE?: string;
  readonly VITE_DEBUG_LOG?: string;
  readonly VITE_ANALYTICS_KEY_ANDROID?: string;
  readonly VITE_ANALYTICS_KEY_IOS?: string;
  readonly VITE_ANALYTICS_COLLECTOR?: string;
  readonly VITE_INTERNAL_LINK_PREFIX?: string;
  readonly VITE_DEMO_ADVERT_CHANNEL?: string;
  readonly VITE_REPLY_KEY?: string;
  readonly VITE_ADDRESS_SOURCE?: string;
}
