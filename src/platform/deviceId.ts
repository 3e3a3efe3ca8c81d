import { readStringPreference, savePreferenceString } from './preferences.ts';

const DEVICE_ID_KEY = 'zq_device_id';

/**
 * A stable id of this install, in place of the phone's Android id: random, made once and kept in
 * preferences. Call after the preferences store is loaded.
 */
export function deviceId(): string {
  let id = readStringPreference(DEVICE_ID_KEY, '');
  if (!id) {
    id = typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID().replace(/-/g, '').slice(0, 16) : Math.random().toString(16).slice(2, 18);
    void savePreferenceString(DEVICE_ID_KEY, id);
  }
  return id;
}
