/*
 * Runs the preferences store over a backend held in a Map, so a case can compare what reads return
 * with what has been persisted, or plant entries by hand. Before each case the store is reset to
 * unloaded over an empty backend, so a case calls loadPreferencesStore itself before its writes
 * count. Resetting again over the same backend stands for a new visit to the app.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  loadPreferencesStore,
  readBoolPreference,
  readIntPreference,
  readNoticeListPreference,
  readStringPreference,
  removePreference,
  resetPreferencesForTest,
  saveNoticeListPreference,
  savePreferenceBool,
  savePreferenceInt,
  savePreferenceString,
  type PreferenceBackend,
} from './preferences.ts';

function memoryBackend(): PreferenceBackend & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    // A Map gives undefined for a missing key; the interface promises null, which the loader tests
    // for.
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
    // Keys come in insertion order, and an index past the end gives null.
    key: (i) => [...data.keys()][i] ?? null,
    // A getter, so the loader's loop sees the current size; a value copied here would stay 0 and
    // nothing would load.
    get length() {
      return data.size;
    },
  };
}

describe('preferences', () => {
  let backend: ReturnType<typeof memoryBackend>;
  beforeEach(() => {
    backend = memoryBackend();
    resetPreferencesForTest(backend);
  });

  it('gives defaults and ignores writes before the store is loaded', async () => {
    expect(readBoolPreference('zq_dm_open', true)).toBe(true);
    expect(readIntPreference('video:start:advert2026121')).toBe(0);
    expect(readNoticeListPreference()).toEqual([]);
    await expect(savePreferenceBool('zq_dm_open', false)).resolves.toBeUndefined();
    await expect(removePreference('zq_dm_open')).resolves.toBeUndefined();
    await loadPreferencesStore();
    // The earlier save of false left no trace in memory or backend, so the fallback still answers.
    expect(readBoolPreference('zq_dm_open', true)).toBe(true);
    expect(backend.data.size).toBe(0);
  });

  it('a read right after a write that was not waited for sees the new value', async () => {
    await loadPreferencesStore();
    void savePreferenceBool('zq_dm_open', false);
    expect(readBoolPreference('zq_dm_open', true)).toBe(false);
    // write changes memory first and awaits a resolved promise before it calls setItem.
    expect(backend.data.size).toBe(0); // not yet persisted…
    // One turn is enough, because the continuation of write was queued before this one.
    await Promise.resolve();
    expect(backend.data.size).toBe(1); // …and then it is
  });

  it('keeps each kind across a reload of the store', async () => {
    await loadPreferencesStore();
    await savePreferenceBool('zq_dark_focus', true);
    await savePreferenceString('last_login_token', 'tok');
    await savePreferenceInt('video:start:advert2026121', 3);
    await saveNoticeListPreference(['1', '7']);
    // Drops the memory copy but keeps the backend, so the reads below depend on the persisted
    // JSON.
    resetPreferencesForTest(backend);
    await loadPreferencesStore();
    expect(readBoolPreference('zq_dark_focus', false)).toBe(true);
    expect(readStringPreference('last_login_token', '')).toBe('tok');
    expect(readIntPreference('video:start:advert2026121')).toBe(3);
    expect(readNoticeListPreference()).toEqual(['1', '7']);
    await removePreference('last_login_token');
    expect(readStringPreference('last_login_token', 'none')).toBe('none');
  });

  it('a value of another kind or a damaged entry reads as the default instead of failing', async () => {
    // This entry decodes well but as text, so only the bool read falls back; the next one fails to
    // parse and never reaches memory.
    backend.data.set('tovalu.pref.zq_dm_open', JSON.stringify({ k: 'string', v: 'yes' }));
    backend.data.set('tovalu.pref.search_history', '{not json');
    await loadPreferencesStore();
    expect(readBoolPreference('zq_dm_open', true)).toBe(true);
    expect(readStringPreference('zq_dm_open', '')).toBe('yes');
    expect(readStringPreference('search_history', 'd')).toBe('d');
  });

  it('a storage that refuses writes keeps the value for this visit and does not reject', async () => {
    await loadPreferencesStore();
    // Replaced after loading: the store holds this same object, so its next write meets the throw.
    backend.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    await expect(savePreferenceString('k', 'v')).resolves.toBeUndefined();
    expect(readStringPreference('k', '')).toBe('v');
  });

  it('hands out copies of stored lists', async () => {
    await loadPreferencesStore();
    await saveNoticeListPreference(['1']);
    // The push changes only the copy that read spreads out.
    readNoticeListPreference().push('2');
    expect(readNoticeListPreference()).toEqual(['1']);
  });
});
