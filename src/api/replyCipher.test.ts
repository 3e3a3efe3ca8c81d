import { describe, expect, test } from 'vitest';
import forge from 'node-forge';
import { base64ToBytes, createReplyCipher, modPow, rsaEncryptPkcs1, importPublicKeyPem, bytesToBase64 } from './replyCipher.ts';
import { encryptLikeService, testCipher, testKeys } from './testing/fixtures.ts';

describe('reply decryption', () => {
  test('one block, several blocks, and a character split across two blocks', async () => {
    const cipher = await testCipher();
    // 116 ASCII bytes then a three-byte character: its bytes straddle the first and second block.
    const split = 'a'.repeat(116) + '视' + '频'.repeat(50);
    for (const text of ['{"code":1}', split, JSON.stringify({ code: 1, data: 'x'.repeat(3000) })]) {
      expect(await cipher.decryptReplyText(encryptLikeService(text))).toBe(text);
    }
  });

  test('exactly 256 bytes are two blocks whose plain parts join in order', async () => {
    const text = 'A'.repeat(117) + 'B'.repeat(20);
    const cipher64 = encryptLikeService(text);
    expect(base64ToBytes(cipher64).length).toBe(256);
    expect(await (await testCipher()).decryptReplyText(cipher64)).toBe(text);
  });

  test.each([
    ['not Base64', '%%%not base64%%%'],
    ['a block that is not cipher text of this key', bytesToBase64(new Uint8Array(128).fill(7))],
    ['a short last block', encryptLikeService('{"code":1}') + 'AAAA'],
    ['cipher text of the other key pair', encryptLikeService('{"code":1}', testKeys().servicePublicPem)],
    ['plain bytes that are not UTF-8', forgeEncrypt('\xff\xfe{}', testKeys().replyPublicPem)],
  ])('fails as a whole on %s', async (_name, text) => {
    await expect((await testCipher()).decryptReplyText(text)).rejects.toThrow();
  });

  test('a missing or unreadable key makes every decryption fail, not the cipher', async () => {
    const errors: unknown[] = [];
    const cipher = await createReplyCipher({ replyKeyPem: '-----BEGIN PRIVATE KEY-----\nAAAA\n-----END PRIVATE KEY-----', serviceKeyPem: null }, (e) => errors.push(e));
    expect(errors).toHaveLength(1);
    await expect(cipher.decryptReplyText(encryptLikeService('{}'))).rejects.toThrow(/no reply key/);
    expect(() => cipher.encryptForService('x')).toThrow(/no service key/);
  });

  test('agrees with node-forge on its own cipher text', async () => {
    const text = JSON.stringify({ code: 1, msg: '成功', data: ['电影', '电视剧'] });
    expect(await (await testCipher()).decryptReplyText(forgeEncrypt(text, testKeys().replyPublicPem))).toBe(text);
  });
});

describe('encryption for the service', () => {
  test('node-forge decrypts it with the service private key; padding is random', async () => {
    const cipher = await testCipher();
    const privateKey = forge.pki.privateKeyFromPem(testKeys().servicePrivatePem);
    const a = cipher.encryptForService('13800000000:1:1700000000');
    const b = cipher.encryptForService('13800000000:1:1700000000');
    expect(a).not.toBe(b);
    for (const value of [a, b]) {
      const plain = privateKey.decrypt(forge.util.decode64(value), 'RSAES-PKCS1-V1_5');
      expect(forge.util.decodeUtf8(plain)).toBe('13800000000:1:1700000000');
    }
  });

  test('a text longer than one block becomes several blocks', async () => {
    const key = await importPublicKeyPem(testKeys().servicePublicPem);
    expect(rsaEncryptPkcs1(key, new Uint8Array(117)).length).toBe(128);
    expect(rsaEncryptPkcs1(key, new Uint8Array(118)).length).toBe(256);
    expect(rsaEncryptPkcs1(key, new Uint8Array(0)).length).toBe(128);
  });
});

test('windowed exponentiation matches bit-by-bit exponentiation', () => {
  const plain = (b: bigint, e: bigint, m: bigint) => {
    let r = 1n;
    b %= m;
    for (; e > 0n; e >>= 1n, b = (b * b) % m) if (e & 1n) r = (r * b) % m;
    return r;
  };
  const m = (1n << 127n) - 1n;
  for (const [b, e] of [[3n, 0n], [3n, 1n], [2n, 31n], [2n, 32n], [123456789n, (1n << 100n) + 12345n], [m + 5n, 65537n]] as const) {
    expect(modPow(b, e, m)).toBe(plain(b, e, m));
  }
});

function forgeEncrypt(binaryText: string, publicPem: string): string {
  const key = forge.pki.publicKeyFromPem(publicPem);
  const bytes = /[^\x00-\xff]/.test(binaryText) || !binaryText.startsWith('\xff') ? forge.util.encodeUtf8(binaryText) : binaryText;
  let out = '';
  for (let at = 0; at < bytes.length; at += 117) out += key.encrypt(bytes.slice(at, at + 117), 'RSAES-PKCS1-V1_5');
  return forge.util.encode64(out);
}
