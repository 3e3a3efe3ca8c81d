import { debugLog } from '../platform/log.ts';
import { findBaseAddress, type AddressTransport } from './addressDiscovery.ts';
import { createApiClient } from './apiClient.ts';
import { descrambleText, restoreAddressSource } from './descrambler.ts';
import { clientSettings } from './settings.ts';
import { addressWorkerPool } from './workerPool.ts';

export { PROBE_PATH, findBaseAddress, type AddressTransport } from './addressDiscovery.ts';

/** A source given as a path ("/api") belongs to the origin that served the app. */
function absoluteSource(source: string): string {
  if (/^https?:/i.test(source) || typeof location === 'undefined') return source;
  return new URL(source, location.href).href;
}

/** The whole lookup on the address worker, which never fails (it falls back to the source itself). */
function discoverOnWorker(source: string): Promise<string> {
  return addressWorkerPool().run<string>({ kind: 'discover', source });
}

/**
 * Start-up: makes the API client, finds its base address and restores the build-time text. Unit tests hand
 * in a transport and run the lookup in-process.
 */
export async function initApiClient(transport?: AddressTransport): Promise<void> {
  const client = createApiClient();
  const settings = clientSettings();
  const table = settings.scrambleTable();
  const source = absoluteSource(restoreAddressSource(settings.addressSource, table));
  client.baseAddress = await (transport ? findBaseAddress(source, transport) : discoverOnWorker(source));
  try {
    client.buildTime = settings.buildTime ? descrambleText(settings.buildTime, table) : '';
  } catch (e) {
    debugLog('error', e);
    client.buildTime = '';
  }
}
