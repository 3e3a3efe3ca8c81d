import { describe, expect, test } from 'vitest';
import { mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { constants, publicEncrypt } from 'node:crypto';
import { clientSettings, ensureServerKeys, writeClientSettings } from './keys.ts';
import { createReplyCipher } from '../src/api/replyCipher.ts';
import { descrambleText, parseScrambleTable, restoreAddressSource } from '../src/api/descrambler.ts';
import { createIntegrityCheck } from './integrity.ts';
import { makeIntegrityValue } from '../src/api/integrity.ts';

describe('the local server\'s keys and the client settings', () => {
  test('settings restore to keys that fit the server\'s halves, and no PEM text appears in them', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'keys-'));
    const file = join(dir, '.env.local');
    writeFileSync(file, 'VITE_DEBUG_LOG=1\nVITE_REPLY_KEY=old\n');
    const keys = writeClientSettings({ file, dir: join(dir, '.keys') });
    const text = readFileSync(file, 'utf8');
    expect(text).not.toContain('BEGIN');
    expect(text).toContain('VITE_DEBUG_LOG=1');
    expect(text).not.toContain('VITE_REPLY_KEY=old');
    expect(statSync(join(dir, '.keys', 'service-private.pem')).mode & 0o077).toBe(0);

    const env = Object.fromEntries(text.trim().split('\n').map((l) => [l.slice(0, l.indexOf('=')), l.slice(l.indexOf('=') + 1)]));
    const table = parseScrambleTable(env.VITE_SCRAMBLE_TABLE);
    expect(restoreAddressSource(env.VITE_ADDRESS_SOURCE, table)).toBe('/api');
    const cipher = await createReplyCipher({ replyKeyPem: descrambleText(env.VITE_REPLY_KEY, table), serviceKeyPem: descrambleText(env.VITE_SERVICE_KEY, table) });

    const reply = publicEncrypt({ key: keys.reply.publicPem, padding: constants.RSA_PKCS1_PADDING }, Buffer.from('{"code":1}')).toString('base64');
    expect(await cipher.decryptReplyText(reply)).toBe('{"code":1}');
    const check = createIntegrityCheck({ privatePem: keys.service.privatePem });
    expect(check.check('/nav', { csrf: makeIntegrityValue(cipher, 'csrf') })).toBeUndefined();

    // A second run keeps the same keys, so the settings stay as they are.
    const again = ensureServerKeys(join(dir, '.keys'));
    expect(clientSettings(again)).toEqual(clientSettings(keys));
  });
});
