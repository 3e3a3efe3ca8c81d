/**
 * Types for the local key pair and client settings; both ensure functions return the pair as PEM
 * text.
 */
export interface KeyPairPem {
  privatePem: string;
  publicPem: string;
}
export const keyDir: string;
export const envFile: string;
export const addressSourcePath: string;
export function ensureKeyPair(dir?: string): KeyPairPem;
export function clientSettings(privatePem: string): Record<string, string>;
export function ensureLocalSettings(options?: { file?: string; dir?: string }): KeyPairPem;
