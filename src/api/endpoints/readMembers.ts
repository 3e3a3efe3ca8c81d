/**
 * Tolerant readers for the members of a reply. The service sends its records complete, but one odd
 * member (a null in a list, an object where a text belongs) must never reach a view: a list keeps the
 * members its reader accepts, and a value of the wrong kind reads as the member's default.
 */

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text member: a number reads as its decimal text, anything else as the default. */
export function readText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A whole-number member: a whole number, or a text that holds one; anything else is the default. */
export function readInt(value: unknown, fallback: number): number;
export function readInt(value: unknown, fallback?: undefined): number | undefined;
export function readInt(value: unknown, fallback?: number): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    if (Number.isSafeInteger(n)) return n;
  }
  return fallback;
}

/** A truth member: true only for true (and the service's 1). */
export function readBool(value: unknown): boolean {
  return value === true || value === 1;
}

/**
 * The members of a list that its reader accepts, in order; null when the value is not a list at all,
 * which the callers treat as a failed reply.
 */
export function readList<T>(value: unknown, readMember: (member: unknown) => T | null): T[] | null {
  if (!Array.isArray(value)) return null;
  const out: T[] = [];
  for (const member of value) {
    const read = readMember(member);
    if (read !== null) out.push(read);
  }
  return out;
}
