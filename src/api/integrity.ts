/**
 * The request-integrity values the service checks. Each is the Base64 of an RSA PKCS #1 v1.5 block made
 * with the service's public key (pair 2), so only the service can read it and no two look alike.
 *
 * - "csrf" (every API request, made on the worker) and "ck" (every detail request) hold
 *   `<purpose>|<milliseconds since 1970>|<nonce>`, the nonce being 16 random bytes in hex. The service
 *   refuses a value older than five minutes, a nonce it has seen, or one made for the other purpose.
 * - "signature" (a header, made once at start-up) holds `sig|<version name>|<build number>|<platform>`: it
 *   names the app build, which never goes stale, so it carries no time.
 */
export type IntegrityPurpose = 'csrf' | 'ck';

export interface ServiceEncryptor {
  encryptForService(text: string): string;
}

const INTEGRITY_NONCE_BYTES = 16;

export function newNonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(INTEGRITY_NONCE_BYTES));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function integrityPlainText(purpose: IntegrityPurpose, timeMs: number, nonce: string): string {
  return `${purpose}|${timeMs}|${nonce}`;
}

export function makeIntegrityValue(cipher: ServiceEncryptor, purpose: IntegrityPurpose, nowMs = Date.now()): string {
  return cipher.encryptForService(integrityPlainText(purpose, nowMs, newNonce()));
}

export interface ParsedIntegrityValue {
  purpose: IntegrityPurpose;
  timeMs: number;
  nonce: string;
}

/** The service's reading of a decrypted value; null for anything not made by `makeIntegrityValue`. */
export function parseIntegrityPlainText(text: string): ParsedIntegrityValue | null {
  const m = /^(csrf|ck)\|(\d{1,15})\|([0-9a-f]{32})$/.exec(text);
  if (!m) return null;
  return { purpose: m[1] as IntegrityPurpose, timeMs: Number(m[2]), nonce: m[3] };
}

export interface BuildIdentity {
  versionName: string;
  buildNumber: string;
  platform: string;
}

function signaturePlainText(build: BuildIdentity): string {
  return `sig|${build.versionName}|${build.buildNumber}|${build.platform}`;
}

export function makeSignature(cipher: ServiceEncryptor, build: BuildIdentity): string {
  return cipher.encryptForService(signaturePlainText(build));
}
