/**
 * The server's side of the client's scrambled build settings: it writes what the client's de-scrambler
 * restores. The format is the contract between the two, so it is written out here on its own rather than
 * borrowed from the client; the contract tests check that the client restores every text written here.
 *
 * A scrambled text is the UTF-8 bytes of the text as comma-separated decimals, each raised by an offset
 * picked by its position: o0 at an even position, else o1, o2 or o3 at a multiple of m1, m2 or m3, else 0.
 * The table is the setting "o0,o1,o2,o3/m1,m2,m3".
 */
import { randomInt } from 'node:crypto';

export interface ScrambleTable {
  readonly offsets: readonly [number, number, number, number];
  readonly moduli: readonly [number, number, number];
}

export function formatScrambleTable(table: ScrambleTable): string {
  return `${table.offsets.join(',')}/${table.moduli.join(',')}`;
}

export function parseScrambleTable(text: string): ScrambleTable {
  const match = /^(\d+),(\d+),(\d+),(\d+)\/(\d+),(\d+),(\d+)$/.exec(text.trim());
  if (!match) throw new Error('scramble table is malformed');
  const n = match.slice(1).map(Number);
  if (n.slice(4).some((m) => m < 2)) throw new Error('scramble table is malformed');
  return { offsets: [n[0], n[1], n[2], n[3]], moduli: [n[4], n[5], n[6]] };
}

/** Offsets of 1..40 and three distinct odd moduli: every checkout scrambles differently. */
export function randomScrambleTable(): ScrambleTable {
  const pool = [3, 5, 7, 9, 11, 13];
  const moduli = [0, 1, 2].map(() => pool.splice(randomInt(pool.length), 1)[0]) as [number, number, number];
  return { offsets: [randomInt(1, 41), randomInt(1, 41), randomInt(1, 41), randomInt(1, 41)], moduli };
}

function offsetAt(position: number, { offsets, moduli }: ScrambleTable): number {
  if (position % 2 === 0) return offsets[0];
  const k = moduli.findIndex((m) => position % m === 0);
  return k < 0 ? 0 : offsets[k + 1];
}

export function scrambleText(text: string, table: ScrambleTable): string {
  return Array.from(Buffer.from(text, 'utf8'), (byte, i) => byte + offsetAt(i, table)).join(',');
}

/**
 * The address source goes through two passes with "~" after every number of the inner pass but the
 * last, so that one restore pass over the setting does not yet show an address.
 */
export function scrambleAddressSource(source: string, table: ScrambleTable): string {
  return scrambleText(scrambleText(source, table).split(',').join('~,'), table);
}
