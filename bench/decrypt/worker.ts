/*
 * Times the app's reply cipher against node-forge on the same base64 cipher text, answering each
 * job with both medians in milliseconds; a wrong decryption throws before any answer is posted.
 */
import forge from 'node-forge';
import { createReplyCipher } from '../../src/api/replyCipher.ts';

interface Job {
  privatePem: string;
  cipherText: string;
  expected: string;
  rounds: number;
}

/**
 * An even count gives the upper middle value (index 2 of 4), and an empty list gives undefined.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function forgeDecrypt(key: forge.pki.rsa.PrivateKey, cipherText: string): string {
  const bytes = forge.util.decode64(cipherText);
  let plain = '';
  // Each 128-byte block decrypts to raw bytes; UTF-8 is decoded only after joining, since a
  // character may straddle two blocks.
  for (let at = 0; at < bytes.length; at += 128) plain += key.decrypt(bytes.slice(at, at + 128), 'RSAES-PKCS1-V1_5');
  return forge.util.decodeUtf8(plain);
}

self.onmessage = async (event: MessageEvent<Job>) => {
  const job = event.data;
  // Both keys are set up here, outside the timed loop.
  const ours = await createReplyCipher({ replyKeyPem: job.privatePem });
  const forgeKey = forge.pki.privateKeyFromPem(job.privatePem);
  const oursMs: number[] = [];
  const forgeMs: number[] = [];
  // One warm-up of each, then the two alternate so that neither gets the quieter moments.
  if ((await ours.decryptReplyText(job.cipherText)) !== job.expected) throw new Error('ours decrypted wrongly');
  if (forgeDecrypt(forgeKey, job.cipherText) !== job.expected) throw new Error('forge decrypted wrongly');
  for (let i = 0; i < job.rounds; i++) {
    let t = performance.now();
    await ours.decryptReplyText(job.cipherText);
    oursMs.push(performance.now() - t);
    t = performance.now();
    forgeDecrypt(forgeKey, job.cipherText);
    forgeMs.push(performance.now() - t);
  }
  postMessage({ ours: median(oursMs), forge: median(forgeMs) });
};
