// The choice of the server, kept free of the page's code: the address worker runs it whole, so that the
// source fetch and the probes follow one another without waiting for the page between them.
import { debugLog } from '../platform/log.ts';
import type { AddressSourceReply } from './workerHandler.ts';

export const API_SCRIPT_PATH = '/zqapp.php/v2';
export const PROBE_PATH = '/actuator_info';

/** The address source fetch and the probes: the worker's own requests, or the handler in-process in unit tests. */
export interface AddressTransport {
  fetchSource(url: string): Promise<AddressSourceReply>;
  probe(url: string): Promise<boolean>;
}

/**
 * The first candidate of the source's list that answers the probe with 2xx, without a trailing "/";
 * the source itself when the list is missing, empty, unreadable or nobody answers. Never fails.
 */
export async function findBaseAddress(source: string, transport: AddressTransport): Promise<string> {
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
