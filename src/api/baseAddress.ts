import { debugLog } from '../platform/log.ts';
import { API_SCRIPT_PATH, createApiClient } from './apiClient.ts';
import { descrambleText, restoreAddressSource } from './descrambler.ts';
import { clientSettings } from './settings.ts';
import { addressWorkerPool } from './workerPool.ts';
import type { AddressSourceReply } from './workerHandler.ts';

export const PROBE_PATH = '/actuator_info';

/** The address source fetch and the probes; workers in the app, the handler in-process in unit tests. */
export interface AddressTransport {
  fetchSource(url: string): Promise<AddressSourceReply>;
  probe(url: string): Promise<boolean>;
}

const poolTransport: AddressTransport = {
  fetchSource: (url) => addressWorkerPool().run<AddressSourceReply>({ kind: 'address', url }),
  probe: (url) => addressWorkerPool().run<boolean>({ kind: 'probe', url }),
};

/**
 * The first candidate of the source's list that answers the probe with 2xx, without a trailing "/";
 * the source itself when the list is missing, empty, unreadable or nobody answers. Never fails.
 */
export async function findBaseAddress(source: string, transport: AddressTransport = poolTransport): Promise<string> {
  let reply: AddressSourceReply;
  try {
    reply = await transport.fetchSource(source);
  } catch (e) {
    debugLog('error', e);
    return source;
  }
  if (reply.decodeFailed) console.warn('sniff api decode error , use origin');
  const text = reply.text.trim();
  if (!(text.startsWith('[') && text.endsWith(']'))) return source;
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new Error('address list is not a list');
    // Strictly one after another: list order is the order of preference.
    for (const entry of list) {
      if (typeof entry !== 'string') throw new Error('address list entry is not a text');
      if (!entry.startsWith('http')) continue;
      if (await transport.probe(entry + API_SCRIPT_PATH + PROBE_PATH)) return entry.endsWith('/') ? entry.slice(0, -1) : entry;
    }
  } catch (e) {
    console.warn('解析动态域名失败', e);
  }
  return source;
}

/** A source given as a path ("/api") belongs to the origin that served the app. */
function absoluteSource(source: string): string {
  if (/^https?:/i.test(source) || typeof location === 'undefined') return source;
  return new URL(source, location.href).href;
}

/** Start-up: makes the API client, finds its base address and restores the build-time text. */
export async function initApiClient(transport: AddressTransport = poolTransport): Promise<void> {
  const client = createApiClient();
  const settings = clientSettings();
  const table = settings.scrambleTable();
  const source = absoluteSource(restoreAddressSource(settings.addressSource, table));
  client.baseAddress = await findBaseAddress(source, transport);
  try {
    client.buildTime = settings.buildTime ? descrambleText(settings.buildTime, table) : '';
  } catch (e) {
    debugLog('error', e);
    client.buildTime = '';
  }
}
