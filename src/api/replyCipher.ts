/**
 * RSA with PKCS #1 v1.5 padding, done with BigInt because WebCrypto offers only OAEP for RSA. WebCrypto
 * still parses the PEM keys (it imports them and hands back their JWK numbers), so no ASN.1 reader of our
 * own is needed. Decryption uses the Chinese remainder theorem: two half-size exponentiations instead of
 * one full one, about four times less work per block.
 *
 * One `ReplyCipher` per realm (each worker, and the main thread where it encrypts), made on first use.
 */
import { clientSettings } from './settings.ts';
import { descrambleText } from './descrambler.ts';

export interface RsaPublicParts {
  readonly n: bigint;
  readonly e: bigint;
  /** Modulus length in bytes: the size of every cipher block (128 for RSA-1024). */
  readonly size: number;
}

export interface RsaPrivateParts extends RsaPublicParts {
  readonly p: bigint;
  readonly q: bigint;
  readonly dp: bigint;
  readonly dq: bigint;
  readonly qi: bigint;
}

/** The JWK fields of an RSA key, base64url text, as WebCrypto and Node's KeyObject export them. */
export interface RsaJwk {
  n?: string;
  e?: string;
  p?: string;
  q?: string;
  dp?: string;
  dq?: string;
  qi?: string;
}

// ---- bytes, Base64, BigInt ----

export function base64ToBytes(text: string): Uint8Array {
  if (!/^[A-Za-z0-9+/\s]*={0,2}\s*$/.test(text)) throw new Error('not Base64');
  const binary = atob(text.replace(/\s+/g, ''));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

export function bytesToBigInt(bytes: Uint8Array): bigint {
  if (bytes.length === 0) return 0n;
  let hex = '';
  for (const b of bytes) hex += HEX[b];
  return BigInt('0x' + hex);
}

function bigIntToBytes(value: bigint, size: number): Uint8Array {
  const hex = value.toString(16).padStart(size * 2, '0');
  if (hex.length > size * 2) throw new Error('number larger than the block');
  const out = new Uint8Array(size);
  for (let i = 0; i < size; i++) out[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

function base64UrlToBigInt(text: string | undefined, name: string): bigint {
  if (!text) throw new Error(`RSA key lacks ${name}`);
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/');
  return bytesToBigInt(base64ToBytes(b64 + '='.repeat((4 - (b64.length % 4)) % 4)));
}

function byteLength(n: bigint): number {
  return Math.ceil(n.toString(16).length / 2);
}

/** Left-to-right exponentiation with 5-bit windows: about a fifth fewer multiplications than bit by bit. */
export function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  if (modulus === 1n) return 0n;
  const b = base % modulus;
  const W = 5;
  const table: bigint[] = [1n, b];
  for (let i = 2; i < 1 << W; i++) table.push((table[i - 1] * b) % modulus);
  const bits = exponent.toString(2);
  let result = 1n;
  let i = 0;
  // Leading chunk first, so that the rest splits into whole windows.
  const lead = bits.length % W || W;
  result = table[Number.parseInt(bits.slice(0, lead), 2)];
  i = lead;
  for (; i < bits.length; i += W) {
    for (let s = 0; s < W; s++) result = (result * result) % modulus;
    const w = Number.parseInt(bits.slice(i, i + W), 2);
    if (w) result = (result * table[w]) % modulus;
  }
  return result;
}

// ---- keys ----

export function publicPartsFromJwk(jwk: RsaJwk): RsaPublicParts {
  const n = base64UrlToBigInt(jwk.n, 'n');
  return { n, e: base64UrlToBigInt(jwk.e, 'e'), size: byteLength(n) };
}

export function privatePartsFromJwk(jwk: RsaJwk): RsaPrivateParts {
  return {
    ...publicPartsFromJwk(jwk),
    p: base64UrlToBigInt(jwk.p, 'p'),
    q: base64UrlToBigInt(jwk.q, 'q'),
    dp: base64UrlToBigInt(jwk.dp, 'dp'),
    dq: base64UrlToBigInt(jwk.dq, 'dq'),
    qi: base64UrlToBigInt(jwk.qi, 'qi'),
  };
}

function pemBody(pem: string, label: string): Uint8Array {
  const m = new RegExp(`-----BEGIN ${label}-----([\\s\\S]*?)-----END ${label}-----`).exec(pem);
  if (!m) throw new Error(`not a PEM ${label.toLowerCase()}`);
  return base64ToBytes(m[1]);
}

const RSA_IMPORT = { name: 'RSA-OAEP', hash: 'SHA-1' } as const;

/** A PKCS #8 private key ("BEGIN PRIVATE KEY"). */
export async function importPrivateKeyPem(pem: string): Promise<RsaPrivateParts> {
  const der = pemBody(pem, 'PRIVATE KEY');
  const key = await crypto.subtle.importKey('pkcs8', der as BufferSource, RSA_IMPORT, true, ['decrypt']);
  return privatePartsFromJwk((await crypto.subtle.exportKey('jwk', key)) as RsaJwk);
}

/** An SPKI public key ("BEGIN PUBLIC KEY"). */
export async function importPublicKeyPem(pem: string): Promise<RsaPublicParts> {
  const der = pemBody(pem, 'PUBLIC KEY');
  const key = await crypto.subtle.importKey('spki', der as BufferSource, RSA_IMPORT, true, ['encrypt']);
  return publicPartsFromJwk((await crypto.subtle.exportKey('jwk', key)) as RsaJwk);
}

// ---- PKCS #1 v1.5 ----

function decryptBlock(key: RsaPrivateParts, block: Uint8Array): Uint8Array {
  const c = bytesToBigInt(block);
  if (c >= key.n) throw new Error('cipher block out of range');
  const m1 = modPow(c % key.p, key.dp, key.p);
  const m2 = modPow(c % key.q, key.dq, key.q);
  let h = ((m1 - m2) * key.qi) % key.p;
  if (h < 0n) h += key.p;
  const em = bigIntToBytes(m2 + h * key.q, key.size);
  // 0x00 0x02, at least eight non-zero padding bytes, 0x00, then the message.
  if (em[0] !== 0 || em[1] !== 2) throw new Error('bad padding');
  const sep = em.indexOf(0, 2);
  if (sep < 10) throw new Error('bad padding');
  return em.subarray(sep + 1);
}

/** Every block of `key.size` bytes decrypted and the plain parts joined in block order. */
export function rsaDecryptPkcs1(key: RsaPrivateParts, cipher: Uint8Array): Uint8Array {
  if (cipher.length === 0) throw new Error('empty cipher text');
  const parts: Uint8Array[] = [];
  let total = 0;
  for (let at = 0; at < cipher.length; at += key.size) {
    const part = decryptBlock(key, cipher.subarray(at, at + key.size));
    parts.push(part);
    total += part.length;
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function randomNonZero(count: number): Uint8Array {
  const out = new Uint8Array(count);
  crypto.getRandomValues(out);
  for (let i = 0; i < count; i++) {
    while (out[i] === 0) out[i] = crypto.getRandomValues(new Uint8Array(1))[0];
  }
  return out;
}

/** The plain bytes cut into pieces of at most size − 11 bytes, each padded and encrypted to one block. */
export function rsaEncryptPkcs1(key: RsaPublicParts, plain: Uint8Array): Uint8Array {
  const room = key.size - 11;
  const count = Math.max(1, Math.ceil(plain.length / room));
  const out = new Uint8Array(count * key.size);
  for (let i = 0; i < count; i++) {
    const piece = plain.subarray(i * room, (i + 1) * room);
    const em = new Uint8Array(key.size);
    em[1] = 2;
    const padLength = key.size - 3 - piece.length;
    em.set(randomNonZero(padLength), 2);
    em.set(piece, 3 + padLength);
    out.set(bigIntToBytes(modPow(bytesToBigInt(em), key.e, key.n), key.size), i * key.size);
  }
  return out;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

// ---- the cipher of one realm ----

export class ReplyCipher {
  constructor(
    /** Pair 1: the service encrypts replies with its public half. */
    private readonly replyKey: RsaPrivateParts | null,
    /** Pair 2: its private half stays with the service, which reads the request-integrity values. */
    private readonly serviceKey: RsaPublicParts | null,
  ) {}

  /**
   * Base64 → blocks → plain bytes → text. UTF-8 is decoded only once all blocks are joined, because a
   * character may straddle two blocks. Fails as a whole, never with partial text.
   */
  async decryptReplyText(text: string): Promise<string> {
    if (!this.replyKey) throw new Error('no reply key configured');
    return strictUtf8.decode(rsaDecryptPkcs1(this.replyKey, base64ToBytes(text.trim())));
  }

  /** Base64 of the UTF-8 text encrypted for the service (integrity values, the SMS "sign"). */
  encryptForService(text: string): string {
    if (!this.serviceKey) throw new Error('no service key configured');
    return bytesToBase64(rsaEncryptPkcs1(this.serviceKey, new TextEncoder().encode(text)));
  }
}

export interface CipherKeysPem {
  replyKeyPem?: string | null;
  serviceKeyPem?: string | null;
}

/** A missing or unreadable key leaves only that half unusable, so one bad setting does not stop the other. */
export async function createReplyCipher(keys: CipherKeysPem, onError: (e: unknown) => void = () => {}): Promise<ReplyCipher> {
  const load = async <T>(pem: string | null | undefined, f: (p: string) => Promise<T>): Promise<T | null> => {
    if (!pem) return null;
    try {
      return await f(pem);
    } catch (e) {
      onError(e);
      return null;
    }
  };
  return new ReplyCipher(await load(keys.replyKeyPem, importPrivateKeyPem), await load(keys.serviceKeyPem, importPublicKeyPem));
}

let realmCipher: Promise<ReplyCipher> | null = null;

/** This realm's cipher, from the build settings, restored and imported on first use. */
export function loadReplyCipher(onError?: (e: unknown) => void): Promise<ReplyCipher> {
  realmCipher ??= (async () => {
    const s = clientSettings();
    const restore = (stored: string) => {
      if (!stored) return null;
      try {
        return descrambleText(stored, s.scrambleTable());
      } catch (e) {
        onError?.(e);
        return null;
      }
    };
    return createReplyCipher({ replyKeyPem: restore(s.replyKey), serviceKeyPem: restore(s.serviceKey) }, onError);
  })();
  return realmCipher;
}

export async function decryptReplyText(text: string): Promise<string> {
  return (await loadReplyCipher()).decryptReplyText(text);
}

/** The SMS "sign": the text encrypted for the service, Base64. */
export async function encryptForService(text: string): Promise<string> {
  return (await loadReplyCipher()).encryptForService(text);
}
