import { generateKeyPairSync, createPrivateKey } from 'node:crypto';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer, type ServerOptions } from '../app.ts';
import type { KeyPairPem, ServerKeys } from '../keys.ts';
import { randomScrambleTable } from '../keys.ts';

let keys: KeyPairPem | undefined;

/** One throwaway pair for the whole test file; tests never touch the checkout's own key. */
export function testKeys(): KeyPairPem {
  keys ??= (() => {
    const pair = generateKeyPairSync('rsa', {
      modulusLength: 1024,
      publicKeyEncoding: { type: 'spki', format: 'pem' },
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    });
    return { privatePem: pair.privateKey, publicPem: pair.publicKey };
  })();
  return keys;
}

let serverKeys: ServerKeys | undefined;

/** Reply and service pairs for a test server; the service pair is only needed by the integrity check. */
export function testServerKeys(): ServerKeys {
  serverKeys ??= { reply: testKeys(), service: testKeys(), table: randomScrambleTable() };
  return serverKeys;
}

/** A test server with the integrity check off unless a test turns it on: most tests send bare queries. */
export async function testServer(options: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  return buildServer({ mode: 'test', keys: testServerKeys(), integrity: false, clientDir: '/nonexistent', ...options });
}

/** The reply body as JSON. */
export const json = <T = Record<string, any>>(r: LightMyRequestResponse): T => JSON.parse(r.body) as T;

const fromBytes = (b: Uint8Array) => BigInt(`0x${Buffer.from(b).toString('hex') || '0'}`);

function modPow(base: bigint, exp: bigint, mod: bigint): bigint {
  let result = 1n;
  base %= mod;
  for (; exp > 0n; exp >>= 1n) {
    if (exp & 1n) result = (result * base) % mod;
    base = (base * base) % mod;
  }
  return result;
}

/**
 * Undoes the service's reply encryption the way the client does: Base64, 128-byte blocks, RSA with the
 * private exponent (Node 20 refuses PKCS #1 v1.5 in privateDecrypt, so by hand), padding stripped, the
 * plain bytes joined before one strict UTF-8 decoding.
 */
export function decryptReply(cipherText: string, privatePem: string): { text: string; blocks: Buffer[] } {
  const jwk = createPrivateKey(privatePem).export({ format: 'jwk' });
  const n = fromBytes(Buffer.from(jwk.n!, 'base64url'));
  const d = fromBytes(Buffer.from(jwk.d!, 'base64url'));
  const bytes = Buffer.from(cipherText, 'base64');
  if (bytes.length % 128 !== 0) throw new Error(`cipher text of ${bytes.length} bytes is not whole blocks`);
  const blocks: Buffer[] = [];
  for (let at = 0; at < bytes.length; at += 128) {
    const m = modPow(fromBytes(bytes.subarray(at, at + 128)), d, n);
    const em = Buffer.from(m.toString(16).padStart(256, '0'), 'hex');
    // 00 02 <at least 8 non-zero padding bytes> 00 <message>
    if (em[0] !== 0 || em[1] !== 2) throw new Error('bad padding');
    const sep = em.indexOf(0, 2);
    if (sep < 10) throw new Error('bad padding');
    blocks.push(em.subarray(sep + 1));
  }
  const text = new TextDecoder('utf-8', { fatal: true }).decode(Buffer.concat(blocks));
  return { text, blocks };
}
