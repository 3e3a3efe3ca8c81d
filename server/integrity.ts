/**
 * The service's check of the request-integrity values "csrf" (every API request) and "ck" (the detail
 * request): each must decrypt with the service's private key (pair 2) to a value of its own purpose, be
 * at most five minutes old, and carry a nonce not seen before. Node's `privateDecrypt` refuses PKCS #1
 * v1.5 padding, so the decryption is the client's own BigInt one.
 *
 * Exempt: the probe, and the service's web pages. The address source and plain GETs of other URLs never
 * reach the API routes, so they are not checked either.
 */
import { createPrivateKey } from 'node:crypto';
import { base64ToBytes, privatePartsFromJwk, rsaDecryptPkcs1, type RsaJwk, type RsaPrivateParts } from '../src/api/replyCipher.ts';
import { parseIntegrityPlainText, type IntegrityPurpose } from '../src/api/integrity.ts';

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
  const key: RsaPrivateParts = privatePartsFromJwk(createPrivateKey(options.privatePem).export({ format: 'jwk' }) as RsaJwk);
  const windowMs = options.windowMs ?? INTEGRITY_WINDOW_MS;
  const now = options.now ?? Date.now;
  /** Nonces seen, until the values that carried them are too old to be accepted anyway. */
  const seen = new Map<string, number>();

  function forget(at: number): void {
    for (const [nonce, until] of seen) if (until < at) seen.delete(nonce);
  }

  /** Why the value is refused, or null when it is good; a good value's nonce is spent. */
  function refusal(value: string | undefined, purpose: IntegrityPurpose): string | null {
    if (!value) return `${purpose} missing`;
    let parsed;
    try {
      parsed = parseIntegrityPlainText(strictUtf8.decode(rsaDecryptPkcs1(key, base64ToBytes(value))));
    } catch {
      parsed = null;
    }
    if (!parsed || parsed.purpose !== purpose) return `${purpose} unreadable`;
    const at = now();
    if (Math.abs(at - parsed.timeMs) > windowMs) return `${purpose} expired`;
    forget(at);
    if (seen.has(parsed.nonce)) return `${purpose} replayed`;
    seen.set(parsed.nonce, parsed.timeMs + windowMs);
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

  return { check, refusal };
}

export type IntegrityCheck = ReturnType<typeof createIntegrityCheck>;
