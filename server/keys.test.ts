/*
 * Writes client settings and server keys into a fresh temporary directory, then checks the file's
 * text, the private key's permissions and that each public key matches its private one. A second
 * call on the same key directory must give the same settings.
 */
import { describe, expect, test } from 'vitest';
import { mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { constants, publicEncrypt } from 'node:crypto';
import { clientSettings, ensureServerKeys, writeClientSettings } from './keys.ts';
import { createIntegrityCheck } from './integrity.ts';
import { decryptReply, integrityValue } from './testing/helpers.ts';

describe('the local server\'s keys and the client settings', () => {
  test('settings hold no PEM text, keep a developer\'s other lines, and keys fit their halves', () => {
    const dir = mkdtempSync(join(tmpdir(), 'keys-'));
    const file = join(dir, '.env.local');
    // One line the writer must leave alone and one stale setting it must replace.
    writeFileSync(file, 'VITE_DEBUG_LOG=1\nVITE_REPLY_KEY=old\n');
    const keys = writeClientSettings({ file, dir: join(dir, '.keys') });
    const text = readFileSync(file, 'utf8');
    expect(text).not.toContain('BEGIN');
    expect(text).toContain('VITE_DEBUG_LOG=1');
    expect(text).not.toContain('VITE_REPLY_KEY=old');
    // Masks the bits for group and others: mode 0o600 gives 0, while 0o644 would leave 0o044 and
    // fail.
    expect(statSync(join(dir, '.keys', 'service-private.pem')).mode & 0o077).toBe(0);

    // The client's side of these settings is checked against the server in the contract tests.
    const reply = publicEncrypt({ key: keys.reply.publicPem, padding: constants.RSA_PKCS1_PADDING }, Buffer.from('{"code":1}')).toString('base64');
    expect(decryptReply(reply, keys.reply.privatePem).text).toBe('{"code":1}');
    const check = createIntegrityCheck({ privatePem: keys.service.privatePem });
    // Passing needs the service's two halves to match, since a value made with a foreign public
    // key would be unreadable.
    expect(check.check('/nav', { csrf: integrityValue(keys.service.publicPem, 'csrf') })).toBeUndefined();

    // A second run keeps the same keys, so the settings stay as they are.
    const again = ensureServerKeys(join(dir, '.keys'));
    expect(clientSettings(again)).toEqual(clientSettings(keys));
  });
});
