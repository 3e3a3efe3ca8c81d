import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/**
 * The bytes the service takes the login digest over: one byte per character up to U+00FF, which is
 * what the service has always received for such passwords, and the UTF-8 bytes of any character above
 * it. Cutting a wider character to its low byte would make "密" and "\u00C6" the same password.
 */
export function loginPasswordBytes(password: string): Uint8Array {
  const out: number[] = [];
  const utf8 = new TextEncoder();
  for (const ch of password) {
    const code = ch.codePointAt(0)!;
    if (code <= 0xff) out.push(code);
    else out.push(...utf8.encode(ch));
  }
  return Uint8Array.from(out);
}

/** "/login" is sent the password's MD5 digest, 32 lowercase hex digits, never the password itself. */
export function loginPasswordDigest(password: string): string {
  return bytesToHex(md5(loginPasswordBytes(password)));
}
