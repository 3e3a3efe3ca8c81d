/**
 * The local server's two throwaway RSA-1024 key pairs and the client build settings that match them.
 * Pair 1: the server encrypts replies with its public half, the client decrypts with the private half.
 * Pair 2: the client encrypts its request-integrity values with the public half, the server reads them
 * with the private half. Made on the first start of a checkout, kept untracked under server/.keys/, never
 * committed. `node --import tsx server/keys.ts` writes the settings into .env.local.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { generateKeyPairSync } from 'node:crypto';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { formatScrambleTable, parseScrambleTable, randomScrambleTable, scrambleAddressSource, scrambleText, type ScrambleTable } from './scrambler.ts';

export { randomScrambleTable };

const root = fileURLToPath(new URL('..', import.meta.url));
export const keyDir = join(root, 'server', '.keys');
export const envFile = join(root, '.env.local');

/** The client looks for its address list on the server that serves it. */
export const addressSourcePath = '/api';

export interface KeyPairPem {
  privatePem: string;
  publicPem: string;
}

export interface ServerKeys {
  reply: KeyPairPem;
  service: KeyPairPem;
  table: ScrambleTable;
}

function ensurePair(dir: string, name: string): KeyPairPem {
  const privateFile = join(dir, `${name}-private.pem`);
  const publicFile = join(dir, `${name}-public.pem`);
  if (!existsSync(privateFile) || !existsSync(publicFile)) {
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

export function ensureServerKeys(dir = keyDir): ServerKeys {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const tableFile = join(dir, 'scramble-table.txt');
  if (!existsSync(tableFile)) writeFileSync(tableFile, formatScrambleTable(randomScrambleTable()) + '\n', { mode: 0o600 });
  return { reply: ensurePair(dir, 'reply'), service: ensurePair(dir, 'service'), table: parseScrambleTable(readFileSync(tableFile, 'utf8').trim()) };
}

/** The client's VITE_* settings for these keys; the build-time text is made by the build itself. */
export function clientSettings(keys: ServerKeys, addressSource = addressSourcePath): Record<string, string> {
  return {
    VITE_SCRAMBLE_TABLE: formatScrambleTable(keys.table),
    VITE_REPLY_KEY: scrambleText(keys.reply.privatePem, keys.table),
    VITE_SERVICE_KEY: scrambleText(keys.service.publicPem, keys.table),
    VITE_ADDRESS_SOURCE: scrambleAddressSource(addressSource, keys.table),
  };
}

/**
 * Makes the keys if needed and puts the settings into .env.local, keeping a developer's other lines. The
 * file is rewritten only when a value changed, since a newer .env.local makes the next start rebuild.
 */
export function writeClientSettings({ file = envFile, dir = keyDir } = {}): ServerKeys {
  const keys = ensureServerKeys(dir);
  const settings = clientSettings(keys);
  const before = existsSync(file) ? readFileSync(file, 'utf8') : '';
  const kept = before.split('\n').filter((line) => line !== '' && !Object.keys(settings).some((k) => line.startsWith(`${k}=`)));
  const after = [...kept, ...Object.entries(settings).map(([k, v]) => `${k}=${v}`)].join('\n') + '\n';
  if (after !== before) writeFileSync(file, after, { mode: 0o600 });
  return keys;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeClientSettings();
  console.log(`Client settings written to ${envFile}`);
}
