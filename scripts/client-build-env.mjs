// The settings `npm start` builds the client with. The demo build simulates the native side (advert SDK)
// so every path can be tried in a browser; the analytics collector is one of the test controls, which a
// production server leaves out, so a production build posts nowhere.
export const TEST_ANALYTICS_COLLECTOR = '/__test/analytics';

export function clientBuildEnv(serverArgs) {
  const production = serverArgs.includes('--production');
  return production ? { VITE_DEMO_MODE: '1' } : { VITE_DEMO_MODE: '1', VITE_ANALYTICS_COLLECTOR: TEST_ANALYTICS_COLLECTOR };
}
