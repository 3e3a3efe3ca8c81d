/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;

interface ImportMetaEnv {
  /** 1 in the browser tests' build: `window.__tovaluTest` hooks. */
  readonly VITE_TEST_HOOKS?: string;
  readonly VITE_DEBUG_LOG?: string;
  /** "o0,o1,o2,o3/m1,m2,m3": the de-scrambler's offsets and moduli. */
  readonly VITE_SCRAMBLE_TABLE?: string;
  /** Scrambled PKCS #8 PEM of the private key that decrypts replies (pair 1). */
  readonly VITE_REPLY_KEY?: string;
  /** Scrambled SPKI PEM of the service's public key for the request-integrity values (pair 2). */
  readonly VITE_SERVICE_KEY?: string;
  /** The address source, scrambled in two passes. */
  readonly VITE_ADDRESS_SOURCE?: string;
  /** The build-time text, scrambled. */
  readonly VITE_BUILD_TIME?: string;
  readonly VITE_DEMO_MODE?: string;
  readonly VITE_ANALYTICS_KEY_ANDROID?: string;
  readonly VITE_ANALYTICS_KEY_IOS?: string;
  readonly VITE_ANALYTICS_COLLECTOR?: string;
  readonly VITE_INTERNAL_LINK_PREFIX?: string;
  readonly VITE_DEMO_ADVERT_CHANNEL?: string;
}
