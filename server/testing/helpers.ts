import { constants, createPrivateKey, generateKeyPairSync, publicEncrypt, randomBytes } from 'node:crypto';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer, type ServerOptions } from '../app.ts';
import type { KeyPairPem, ServerKeys } from '../keys.ts';
import { decryptPkcs1Block } from '../integrity.ts';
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

/** What the client sends as "csrf" or "ck": its plain text under the service's public key, Base64. */
export function integrityValue(publicPem: string, purpose: string, timeMs = Date.now(), nonce = randomBytes(16).toString('hex')): string {
  return encryptForService(publicPem, `${purpose}|${timeMs}|${nonce}`);
}

export function encryptForService(publicPem: string, text: string): string {
  return publicEncrypt({ key: publicPem, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text, 'utf8')).toString('base64');
}

/**
 * Undoes the service's reply encryption the way the client does: Base64, 128-byte blocks, each one's
 * padding taken off, the plain bytes joined before one strict UTF-8 decoding.
 */
export function decryptReply(cipherText: string, privatePem: string): { text: string; blocks: Buffer[] } {
  const key = createPrivateKey(privatePem);
  const bytes = Buffer.from(cipherText, 'base64');
  if (bytes.length % 128 !== 0) throw new Error(`cipher text of ${bytes.length} bytes is not whole blocks`);
  const blocks: Buffer[] = [];
  for (let at = 0; at < bytes.length; at += 128) {
    const block = decryptPkcs1Block(key, bytes.subarray(at, at + 128).toString('base64'));
    if (!block) throw new Error('bad padding');
    blocks.push(block);
  }
  const text = new TextDecoder('utf-8', { fatal: true }).decode(Buffer.concat(blocks));
  return { text, blocks };
}
