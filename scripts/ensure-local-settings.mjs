// The reply key pair and the client's build-time settings for the local server. The key pair is made on
// the first start of this checkout and kept untracked under server/.keys/, so every developer and CI run has
// a throwaway pair of its own and no key ever lands in the repository. The client build reads the matching
// settings from .env.local, which must be written before the client is built.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { generateKeyPairSync } from 'node:crypto';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
export const keyDir = join(root, 'server', '.keys');
export const envFile = join(root, '.env.local');

/** Where the client looks for its address list: the server that serves the page, so a relative path. */
export const addressSourcePath = '/api';

export function ensureKeyPair(dir = keyDir) {
  const privateFile = join(dir, 'reply-private.pem');
  const publicFile = join(dir, 'reply-public.pem');
  if (!existsSync(privateFile) || !existsSync(publicFile)) {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    const { privateKey, publicKey } = generateKeyPairSync('rsa', {
      modulusLength: 1024,
      publicKeyEncoding: { type: 'spki', format: 'pem' },
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    });
    writeFileSync(privateFile, privateKey, { mode: 0o600 });
    writeFileSync(publicFile, publicKey, { mode: 0o644 });
  }
  return { privatePem: readFileSync(privateFile, 'utf8'), publicPem: readFileSync(publicFile, 'utf8') };
}

/** The settings the client build needs to talk to this server, as VITE_* variables. */
export function clientSettings(privatePem) {
  return {
    VITE_REPLY_KEY: Buffer.from(privatePem, 'utf8').toString('base64'),
    VITE_ADDRESS_SOURCE: addressSourcePath,
  };
}

/**
 * Makes the key pair if needed and puts the client settings into .env.local, keeping any other lines a
 * developer put there. The file is rewritten only when a value changed, since a newer .env.local makes the
 * next start rebuild the client.
 */
export function ensureLocalSettings({ file = envFile, dir = keyDir } = {}) {
  const keys = ensureKeyPair(dir);
  const settings = clientSettings(keys.privatePem);
  const before = existsSync(file) ? readFileSync(file, 'utf8') : '';
  const kept = before.split('\n').filter((line) => line !== '' && !Object.keys(settings).some((k) => line.startsWith(`${k}=`)));
  const after = [...kept, ...Object.entries(settings).map(([k, v]) => `${k}=${v}`)].join('\n') + '\n';
  if (after !== before) writeFileSync(file, after, { mode: 0o600 });
  return keys;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  ensureLocalSettings();
  console.log(`Client settings written to ${envFile}`);
}
