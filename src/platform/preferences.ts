import { debugLog } from './log.ts';

/**
 * The key-value preferences store. Values keep their kind (bool, text, whole number, list of texts); reads
 * come from a copy in memory, so they are immediate, and a write changes that copy before it returns, so a
 * read right after a write that was not waited for already sees it. Until `loadPreferencesStore` has run,
 * reads give their defaults and writes do nothing, as on the phone where the store is loaded once.
 */
type PrefValue = boolean | string | number | string[];
type Kind = 'bool' | 'string' | 'int' | 'list';

interface Stored {
  k: Kind;
  v: PrefValue;
}

const STORAGE_PREFIX = 'tovalu.pref.';
const NOTICE_LIST_KEY = 'readNoticeList';

/** The storage the store persists to; tests swap it for a failing or shared one. */
export interface PreferenceBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
}

let backend: PreferenceBackend | null = null;
let memory: Map<string, Stored> | null = null;

function defaultBackend(): PreferenceBackend {
  if (typeof localStorage !== 'undefined') return localStorage;
  const m = new Map<string, string>();
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    key: (i) => [...m.keys()][i] ?? null,
    get length() {
      return m.size;
    },
  };
}

function decode(raw: string): Stored | null {
  try {
    const parsed = JSON.parse(raw) as Stored;
    const ok =
      (parsed.k === 'bool' && typeof parsed.v === 'boolean') ||
      (parsed.k === 'string' && typeof parsed.v === 'string') ||
      (parsed.k === 'int' && Number.isInteger(parsed.v)) ||
      (parsed.k === 'list' && Array.isArray(parsed.v) && parsed.v.every((s) => typeof s === 'string'));
    return ok ? parsed : null;
  } catch {
    return null;
  }
}

/** Loads every stored key into memory once; later calls return at once. */
export async function loadPreferencesStore(): Promise<void> {
  if (memory) return;
  const store = backend ?? defaultBackend();
  const loaded = new Map<string, Stored>();
  try {
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i);
      if (!key?.startsWith(STORAGE_PREFIX)) continue;
      const raw = store.getItem(key);
      const value = raw === null ? null : decode(raw);
      if (value) loaded.set(key.slice(STORAGE_PREFIX.length), value);
    }
  } catch (e) {
    // Storage can be switched off (private modes, policies); the app then runs on defaults for this visit.
    debugLog('error', e);
  }
  backend = store;
  memory = loaded;
}

function read<T extends PrefValue>(key: string, kind: Kind, fallback: T): T {
  const entry = memory?.get(key);
  if (!entry) return fallback;
  if (entry.k !== kind) {
    // A key written with another kind (an older build, a hand-edited store) must not take the app down.
    debugLog('error', `preference "${key}" holds a ${entry.k}, read as ${kind}`);
    return fallback;
  }
  return (Array.isArray(entry.v) ? [...entry.v] : entry.v) as T;
}

async function write(key: string, entry: Stored | null): Promise<void> {
  if (!memory || !backend) return;
  if (entry) memory.set(key, entry);
  else memory.delete(key);
  const store = backend;
  await Promise.resolve();
  try {
    if (entry) store.setItem(STORAGE_PREFIX + key, JSON.stringify(entry));
    else store.removeItem(STORAGE_PREFIX + key);
  } catch (e) {
    // A full or blocked storage keeps the value for this visit only; callers rarely wait, so never reject.
    debugLog('error', e);
  }
}

export function readBoolPreference(key: string, fallback: boolean): boolean {
  return read(key, 'bool', fallback);
}

export function readStringPreference(key: string, fallback: string): string {
  return read(key, 'string', fallback);
}

export function readIntPreference(key: string): number {
  return read(key, 'int', 0);
}

function readStringListPreference(key: string): string[] {
  return read<string[]>(key, 'list', []);
}

export function readNoticeListPreference(): string[] {
  return readStringListPreference(NOTICE_LIST_KEY);
}

export function savePreferenceBool(key: string, value: boolean): Promise<void> {
  return write(key, { k: 'bool', v: value });
}

export function savePreferenceString(key: string, value: string): Promise<void> {
  return write(key, { k: 'string', v: value });
}

export function savePreferenceInt(key: string, value: number): Promise<void> {
  return write(key, { k: 'int', v: Math.trunc(value) });
}

function saveStringListPreference(key: string, value: readonly string[]): Promise<void> {
  return write(key, { k: 'list', v: [...value] });
}

export function saveNoticeListPreference(list: readonly string[]): Promise<void> {
  return saveStringListPreference(NOTICE_LIST_KEY, list);
}

export function removePreference(key: string): Promise<void> {
  return write(key, null);
}

/** Tests start from an unloaded store over the backend they give. */
export function resetPreferencesForTest(nextBackend: PreferenceBackend | null = null): void {
  backend = nextBackend;
  memory = null;
}
