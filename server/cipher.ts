import { constants, createPublicKey, publicEncrypt, type KeyObject } from 'node:crypto';

/** RSA-1024 with PKCS #1 v1.5 padding takes at most 128 − 11 bytes of plain text per block. */
export const plainBlockBytes = 117;

/**
 * The service's encrypted reply form: the UTF-8 bytes of the text cut into 117-byte pieces (a character may
 * straddle two pieces; the client joins the bytes before decoding), each encrypted with the public key to a
 * 128-byte block, the blocks joined and Base64-encoded.
 */
export function encryptReply(text: string, publicKey: KeyObject | string): string {
  const key = typeof publicKey === 'string' ? createPublicKey(publicKey) : publicKey;
  const bytes = Buffer.from(text, 'utf8');
  const blocks: Buffer[] = [];
  for (let at = 0; at < bytes.length; at += plainBlockBytes) {
    blocks.push(publicEncrypt({ key, padding: constants.RSA_PKCS1_PADDING }, bytes.subarray(at, at + plainBlockBytes)));
  }
  return Buffer.concat(blocks).toString('base64');
}
