/**
 * The service's check of the request-integrity values "csrf" (every API request) and "ck" (the detail
 * request): each must decrypt with the service's private key (pair 2) to a value of its own purpose, be
 * at most five minutes old, and carry a nonce not seen before. Node 20's `privateDecrypt` refuses PKCS #1
 * v1.5 padding (CVE-2023-46809) unless the process runs with a security revert, which the server must not
 * need; so OpenSSL does the raw RSA step and the padding is taken off here. node-forge would do it all,
 * but at about 9 ms a value against 0.17 ms, and the check runs on every request.
 *
 * Exempt: the probe, and the service's web pages. The address source and plain GETs of other URLs never
 * reach the API routes, so they are not checked either.
 */
import { constants, createPrivateKey, privateDecrypt, type KeyObject } from 'node:crypto';

export type IntegrityPurpose = 'csrf' | 'ck';

interface IntegrityValue {
  purpose: IntegrityPurpose;
  timeMs: number;
  nonce: string;
}

/** What the client encrypts: `<purpose>|<ms since 1970>|<32 hex nonce>`; anything else is refused. */
export function parseIntegrityText(text: string): IntegrityValue | null {
  const m = /^(csrf|ck)\|(\d{1,15})\|([0-9a-f]{32})$/.exec(text);
  return m ? { purpose: m[1] as IntegrityPurpose, timeMs: Number(m[2]), nonce: m[3] } : null;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * One PKCS #1 v1.5 block (type 2) of the key's size, Base64, to its message; null for anything else.
 * Buffer's Base64 reader skips stray characters, so the text is checked first.
 */
export function decryptPkcs1Block(key: KeyObject, base64: string): Buffer | null {
  const size = (key.asymmetricKeyDetails?.modulusLength ?? 0) / 8;
  if (!BASE64.test(base64) || base64.length % 4 !== 0) return null;
  const block = Buffer.from(base64, 'base64');
  if (block.length !== size) return null;
  let raw: Buffer;
  try {
    raw = privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, block);
  } catch {
    return null;
  }
  // 00 02, at least eight non-zero padding bytes, 00, the message.
  if (raw[0] !== 0 || raw[1] !== 2) return null;
  const end = raw.indexOf(0, 2);
  if (end < 10) return null;
  return raw.subarray(end + 1);
}

export const INTEGRITY_WINDOW_MS = 5 * 60 * 1000;
export const VERIFICATION_FAILED = { code: 999, msg: '请求验证失败', data: null } as const;

export interface IntegrityCheckOptions {
  /** PKCS #8 PEM of the pair-2 private key. */
  privatePem: string;
  windowMs?: number;
  now?: () => number;
}

export function isExemptPath(path: string): boolean {
  return path === '/actuator_info' || path.endsWith('_view');
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export function createIntegrityCheck(options: IntegrityCheckOptions) {
  const key = createPrivateKey(options.privatePem);
  const windowMs = options.windowMs ?? INTEGRITY_WINDOW_MS;
  const now = options.now ?? Date.now;
  const seen = createNonceLedger(windowMs);
  /** Why the value is refused, or null when it is good; a good value's nonce is spent. */
  function refusal(value: string | undefined, purpose: IntegrityPurpose): string | null {
    if (!value) return `${purpose} missing`;
    const plain = decryptPkcs1Block(key, value);
    let parsed: IntegrityValue | null = null;
    try {
      parsed = plain && parseIntegrityText(strictUtf8.decode(plain));
    } catch {
      // not UTF-8: refused below like any other unreadable value
    }
    if (!parsed || parsed.purpose !== purpose) return `${purpose} unreadable`;
    const at = now();
    if (Math.abs(at - parsed.timeMs) > windowMs) return `${purpose} expired`;
    // A value stays acceptable until its own time plus the window; its nonce must be remembered that long.
    if (!seen.spend(parsed.nonce, parsed.timeMs + windowMs, at)) return `${purpose} replayed`;
    return null;
  }

  /**
   * The refusal reply for an API request whose values do not pass, or undefined to let it through.
   * `path` is the endpoint path ("/nav"), `query` the request's query.
   */
  function check(path: string, query: Record<string, string | undefined>): typeof VERIFICATION_FAILED | undefined {
    if (isExemptPath(path)) return undefined;
    const reason = refusal(query.csrf, 'csrf') ?? (path === '/video_detail' ? refusal(query.ck, 'ck') : null);
    return reason ? VERIFICATION_FAILED : undefined;
  }

  /** A value the client encrypted for the service (the SMS "sign"), as text; null when it does not read. */
  function readText(value: string | undefined): string | null {
    const plain = value ? decryptPkcs1Block(key, value) : null;
    if (!plain) return null;
    try {
      return strictUtf8.decode(plain);
    } catch {
      return null;
    }
  }

  return { check, refusal, readText, rememberedNonces: () => seen.size };
}

/** The time a bucket of the nonce ledger spans; a nonce is kept at most this much past its expiry. */
export const NONCE_BUCKET_MS = 10 * 1000;

/**
 * The nonces spent, filed by when they expire in buckets of `NONCE_BUCKET_MS`. Dropping what has expired
 * takes whole buckets from the oldest end, so an accepted value costs the same however many are kept;
 * what is kept is bounded by the values of the last two windows and one bucket.
 */
export function createNonceLedger(windowMs: number, bucketMs = NONCE_BUCKET_MS) {
  const nonces = new Set<string>();
  /** Bucket number (the end of its span over `bucketMs`) → the nonces that expire in it, oldest first. */
  const buckets = new Map<number, string[]>();
  let oldest = Number.POSITIVE_INFINITY;

  function forget(at: number): void {
    // Every nonce of bucket b expires by b × bucketMs, so a bucket wholly before `at` can go.
    const last = Math.ceil(at / bucketMs) - 1;
    if (oldest > last) return;
    for (const [b, list] of buckets) {
      if (b > last) continue;
      for (const n of list) nonces.delete(n);
      buckets.delete(b);
    }
    oldest = Number.POSITIVE_INFINITY;
    for (const b of buckets.keys()) oldest = Math.min(oldest, b);
  }

  return {
    /** Spends a nonce that must be remembered until `until`; false when it was spent already. */
    spend(nonce: string, until: number, at: number): boolean {
      forget(at);
      if (nonces.has(nonce)) return false;
      nonces.add(nonce);
      const b = Math.ceil(until / bucketMs);
      const list = buckets.get(b);
      if (list) list.push(nonce);
      else buckets.set(b, [nonce]);
      oldest = Math.min(oldest, b);
      return true;
    },
    get size(): number {
      return nonces.size;
    },
  };
}

export type IntegrityCheck = ReturnType<typeof createIntegrityCheck>;
