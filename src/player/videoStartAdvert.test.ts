/*
 * Checks how the advert before playback is picked, how the per-day count that limits SDK adverts
 * is kept, and which id the pause interstitial gets. The choice reads the count from the
 * preferences under a key made of the local date, so counting and choosing meet only through that
 * store. Tests that choose or count therefore need it freshly reset and loaded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { chooseVideoStartAdvert, countVideoStartAdvertShown, dailyCountKey, pauseInterstitialAdId, videoStartAdvertsShownToday, type AdvertRecord } from './videoStartAdvert.ts';
import { loadPreferencesStore, resetPreferencesForTest } from '../platform/preferences.ts';

/**
 * A req_type of 6 is all that makes a record an SDK advert; any other value counts as own.
 */
const sdk: AdvertRecord = { id: 301, req_type: 6, req_content: 'sdk-301' };
const own: AdvertRecord = { id: 302, req_type: 2, time: 5, skip_time: 3 };
/**
 * Months count from zero, so this is noon on 5 January 2026, local time.
 */
const day = new Date(2026, 0, 5, 12);

describe('dailyCountKey', () => {
  it.each([
    [new Date(2026, 0, 5), 'video:start:advert20260105'],
    // Unpadded these two were both "2026111".
    [new Date(2026, 10, 1), 'video:start:advert20261101'],
    [new Date(2026, 0, 11), 'video:start:advert20260111'],
  ])('%s → %s', (date, key) => expect(dailyCountKey(date)).toBe(key));
});

describe('chooseVideoStartAdvert', () => {
  // Counts written by one test would use up the next one's day limit, and without the load no
  // count would be stored.
  beforeEach(async () => {
    resetPreferencesForTest();
    await loadPreferencesStore();
  });

  // Each kind has one entry here, so even 0.99 gives index 0: floor(0.99 × 1).
  const base = { permissionInfo: { load_advert: 1 }, adverts: [own, sdk], fullScreen: false, advertsAvailable: true, dayLimit: 2, now: day, random: () => 0.99 };

  // The kind is settled before the list is filtered, and an empty result does not fall back to the
  // other kind: in the page, a list with only type 12 gives null.
  it.each([
    { what: 'in the page with the SDK there and under the limit', change: {}, want: sdk },
    { what: 'with "req_type" as text', change: { adverts: [own, { ...sdk, req_type: '6' }] }, want: { ...sdk, req_type: '6' } },
    { what: 'in full screen', change: { fullScreen: true }, want: own },
    { what: 'without the SDK', change: { advertsAvailable: false }, want: own },
    { what: 'with a day limit of 0', change: { dayLimit: 0 }, want: own },
    { what: 'when the detail does not ask for one', change: { permissionInfo: { load_advert: 0 } }, want: null },
    { what: 'when no entry qualifies', change: { adverts: [sdk], fullScreen: true }, want: null },
    // The request type 12 of old is an own advert now.
    { what: 'with an entry of type 12 only, in the page', change: { adverts: [{ id: 9, req_type: 12 }] }, want: null },
  ])('$what', ({ change, want }) => {
    expect(chooseVideoStartAdvert({ ...base, ...change })).toEqual(want);
  });

  it('turns to own adverts once the day has seen its limit of SDK adverts, and counts per day', async () => {
    // Counting reads the stored number and saves it plus one, so the calls are awaited in turn.
    // With a limit of 2, a count of 1 still allows the SDK advert and a count of 2 does not.
    await countVideoStartAdvertShown(day);
    expect(chooseVideoStartAdvert(base)).toEqual(sdk);
    await countVideoStartAdvertShown(day);
    expect(videoStartAdvertsShownToday(day)).toBe(2);
    expect(chooseVideoStartAdvert(base)).toEqual(own);
    expect(chooseVideoStartAdvert({ ...base, now: new Date(2026, 0, 6) })).toEqual(sdk);
  });

  it('counts nothing while the preferences are not loaded', async () => {
    resetPreferencesForTest();
    await countVideoStartAdvertShown(day);
    expect(videoStartAdvertsShownToday(day)).toBe(0);
  });
});

describe('pauseInterstitialAdId', () => {
  // A req_content of blanks trims to nothing and is passed over like an own advert.
  it.each([
    { list: [own, sdk], want: 'sdk-301' },
    { list: [own], want: '' },
    { list: [{ ...sdk, req_content: ' ' }], want: '' },
    { list: [], want: '' },
  ])('$list.length entries → "$want"', ({ list, want }) => expect(pauseInterstitialAdId(list)).toBe(want));
});
