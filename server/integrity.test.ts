/*
 * Tests the request-integrity check and its nonce ledger against a clock the tests move by hand.
 * Values are encrypted with the service's public key by the helpers, then go through `check`,
 * which gives one uniform refusal, or through `refusal`, which names the reason. An accepted value
 * spends its nonce, so the order of calls within a test matters. The ledger is also driven
 * directly, to measure how much it keeps and when it lets go.
 */
import { describe, expect, test } from 'vitest';
import { createIntegrityCheck, createNonceLedger, INTEGRITY_WINDOW_MS, NONCE_BUCKET_MS, VERIFICATION_FAILED } from './integrity.ts';
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { encryptForService, integrityValue, testKeys } from './testing/helpers.ts';

const service = testKeys();
/**
 * A second, unrelated pair: what its public half encrypts cannot be read with the service's
 * private key.
 */
const other = generateKeyPairSync('rsa', { modulusLength: 1024, publicKeyEncoding: { type: 'spki', format: 'pem' }, privateKeyEncoding: { type: 'pkcs8', format: 'pem' } });
const makeValue = (purpose: string, timeMs: number) => integrityValue(service.publicPem, purpose, timeMs);

/**
 * The check gets a closure over `now`, so `setNow` moves the time it sees without building a new
 * check, and the spent nonces are kept.
 */
function checker(at = 1_700_000_000_000) {
  let now = at;
  const check = createIntegrityCheck({ privatePem: service.privatePem, now: () => now });
  return { ...check, setNow: (t: number) => (now = t), now: () => now };
}

describe('the service\'s integrity check', () => {
  test('a fresh csrf passes once; the same value again is a replay', () => {
    const c = checker();
    const csrf = makeValue('csrf', c.now());
    expect(c.check('/nav', { csrf })).toBeUndefined();
    expect(c.check('/nav', { csrf })).toEqual(VERIFICATION_FAILED);
    // `check` hides the reason behind one reply, so `refusal` is asked to prove that this is a
    // replay and not, say, an expired value.
    expect(c.refusal(csrf, 'csrf')).toBe('csrf replayed');
  });

  test('the detail request needs a good ck as well', () => {
    const c = checker();
    // A function, not a value: the csrf is judged first and its nonce is spent even when the ck
    // then fails. One shared csrf would make the later lines fail as replays and say nothing about
    // the ck.
    const csrf = () => makeValue('csrf', c.now());
    expect(c.check('/video_detail', { csrf: csrf(), id: '1' })).toEqual(VERIFICATION_FAILED);
    expect(c.check('/video_detail', { csrf: csrf(), ck: makeValue('csrf', c.now()) })).toEqual(VERIFICATION_FAILED);
    expect(c.check('/video_detail', { csrf: csrf(), ck: makeValue('ck', c.now()) })).toBeUndefined();
  });

  // Each case is a function of the checker's time, so its age is exact. Reading and purpose are
  // judged before age, which is why a sound ck offered as a csrf counts as unreadable. The last
  // two miss the window by 1 ms: 300 001 against 300 000.
  test.each([
    ['missing', () => undefined, 'csrf missing'],
    ['any text', () => 'given', 'csrf unreadable'],
    ['made with another key', (t: number) => integrityValue(other.publicKey, 'csrf', t), 'csrf unreadable'],
    ['made for the detail request', (t: number) => makeValue('ck', t), 'csrf unreadable'],
    ['not of our format', () => encryptForService(service.publicPem, 'csrf|123|short'), 'csrf unreadable'],
    ['a block of another size', () => Buffer.alloc(64, 7).toString('base64'), 'csrf unreadable'],
    ['a good value with a stray character', (t: number) => `${makeValue('csrf', t)}!`, 'csrf unreadable'],
    ['a block of bytes that is no padding', () => Buffer.alloc(128, 255).toString('base64'), 'csrf unreadable'],
    ['older than five minutes', (t: number) => makeValue('csrf', t - INTEGRITY_WINDOW_MS - 1), 'csrf expired'],
    ['more than five minutes ahead', (t: number) => makeValue('csrf', t + INTEGRITY_WINDOW_MS + 1), 'csrf expired'],
  ])('refuses a csrf %s', (_name, make, reason) => {
    const c = checker();
    expect(c.refusal(make(c.now()), 'csrf')).toBe(reason);
  });

  test('five minutes old is still accepted', () => {
    const c = checker();
    // Exactly 300 000 ms passes because the comparison is a strict "greater than".
    expect(c.refusal(makeValue('csrf', c.now() - INTEGRITY_WINDOW_MS), 'csrf')).toBeNull();
  });

  test('a spent nonce stays refused for as long as its value could pass', () => {
    const c = checker();
    // Sixteen times two characters gives the 32 hex digits the format demands; fewer would be
    // refused as unreadable before the ledger is asked.
    const nonce = 'ab'.repeat(16);
    const value = (t: number) => integrityValue(service.publicPem, 'csrf', t, nonce);
    expect(c.refusal(value(c.now()), 'csrf')).toBeNull();
    c.setNow(c.now() + INTEGRITY_WINDOW_MS - 1);
    // A new time stamp with the old nonce is still a replay.
    expect(c.refusal(value(c.now()), 'csrf')).toBe('csrf replayed');
  });

  test.each(['/actuator_info', '/notice_detail_view', '/privacy_agreement_view', '/advert_detail_view'])('%s is exempt', (path) => {
    expect(checker().check(path, {})).toBeUndefined();
  });

  test('spent nonces are forgotten once their values have expired, and only then', () => {
    const c = checker();
    const start = c.now();
    const newNonce = () => randomBytes(16).toString('hex');
    const nonce = newNonce();
    const value = (t: number, n = nonce) => integrityValue(service.publicPem, 'csrf', t, n);
    for (let i = 0; i < 20; i++) expect(c.refusal(value(start, newNonce()), 'csrf')).toBeNull();
    expect(c.refusal(value(start), 'csrf')).toBeNull();
    // Twenty throwaway nonces and the one under test.
    expect(c.rememberedNonces()).toBe(21);
    // Just inside the window its value would still pass, so the nonce is still known.
    c.setNow(start + INTEGRITY_WINDOW_MS);
    expect(c.refusal(value(start), 'csrf')).toBe('csrf replayed');
    // Once past the window (and the bucket it was filed in) the old values are gone from memory.
    c.setNow(start + INTEGRITY_WINDOW_MS + NONCE_BUCKET_MS + 1);
    expect(c.refusal(value(c.now(), newNonce()), 'csrf')).toBeNull();
    // Forgetting happens inside `spend`, so the count falls only when the value above is filed;
    // the 1 is that new nonce, with the 21 old ones gone.
    expect(c.rememberedNonces()).toBe(1);
  });
});

describe('the ledger of spent nonces', () => {
  test('under a steady stream it holds no more than the values that could still pass', () => {
    const window = 300_000;
    const ledger = createNonceLedger(window, 10_000);
    const perSecond = 50;
    let most = 0;
    const refused: string[] = [];
    // 30 minutes of requests, each value made up to a window before or after the server's clock.
    for (let s = 0; s < 1800; s++) {
      for (let i = 0; i < perSecond; i++) {
        const at = s * 1000 + i * 20;
        // Cycles through -1, 0 and 1, so a nonce has to be kept for 0, 300 or 600 seconds from its
        // arrival.
        const skew = ((s * perSecond + i) % 3) - 1;
        if (!ledger.spend(`${s}-${i}`, at + skew * window + window, at)) refused.push(`${s}-${i}`);
      }
      most = Math.max(most, ledger.size);
    }
    // Checked once, not per value: 90 000 assertions alone outlast the time-out on a busy machine.
    expect(refused).toEqual([]);
    // Values of the last two windows and a bucket at most.
    expect(most).toBeLessThanOrEqual(perSecond * ((2 * window + 10_000) / 1000));
    // Guards against dropping too early. The three lifetimes average 300 s, so about 50 × 300 = 15
    // 000 nonces are live, and rounding up to the end of a bucket keeps somewhat more. The upper
    // limit is 50 × 610 = 30 500.
    expect(most).toBeGreaterThan(perSecond * (window / 1000));
  });

  test.each([
    ['the same moment', 0, false],
    ['up to its expiry', 300_000, false],
    ['after its expiry and its bucket', 300_000 + 10_001, true],
  ])('a nonce spent again at %s is accepted: %s', (_name, later, accepted) => {
    const ledger = createNonceLedger(300_000, 10_000);
    // Lies 3 s into a 10 s bucket, so the nonce's expiry does too and its bucket ends 7 s later.
    // At 300 000 ms that bucket is still open and the nonce is refused; at 310 001 ms it has
    // passed and the nonce is taken as new.
    const at = 1_700_000_003_000;
    expect(ledger.spend('n', at + 300_000, at)).toBe(true);
    expect(ledger.spend('n', at + later + 300_000, at + later)).toBe(accepted);
  });
});
