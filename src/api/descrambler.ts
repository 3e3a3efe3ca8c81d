/**
 * The de-scrambler restores the texts that the client keeps only in scrambled form (its keys, the address
 * source and the build-time text). A scrambled text is a comma-separated list of decimal numbers: the UTF-8
 * bytes of the text, each raised by an offset chosen by its position. The offsets and moduli are a build
 * setting of their own, so that the scrambled texts and the numbers that restore them never sit together in
 * the source.
 */
export interface ScrambleTable {
  /** Offsets for: an even position; a multiple of the first, the second, the third modulus. */
  readonly offsets: readonly [number, number, number, number];
  readonly moduli: readonly [number, number, number];
}

/** The table as the build setting holds it: "o0,o1,o2,o3/m1,m2,m3". */
export function parseScrambleTable(text: string | undefined): ScrambleTable {
  const [o = '', m = ''] = (text ?? '').split('/');
  const offsets = o.split(',').map(wholeNumber);
  const moduli = m.split(',').map(wholeNumber);
  if (offsets.length !== 4 || moduli.length !== 3 || offsets.some((n) => n < 0) || moduli.some((n) => n < 2)) {
    throw new Error('scramble table setting is malformed');
  }
  return { offsets: offsets as [number, number, number, number], moduli: moduli as [number, number, number] };
}

export function formatScrambleTable(table: ScrambleTable): string {
  return `${table.offsets.join(',')}/${table.moduli.join(',')}`;
}

function wholeNumber(piece: string): number {
  if (!/^\s*\d+\s*$/.test(piece)) throw new Error('not a decimal integer');
  return Number.parseInt(piece, 10);
}

function offsetAt(i: number, table: ScrambleTable): number {
  if (i % 2 === 0) return table.offsets[0];
  if (i % table.moduli[0] === 0) return table.offsets[1];
  if (i % table.moduli[1] === 0) return table.offsets[2];
  if (i % table.moduli[2] === 0) return table.offsets[3];
  return 0;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Fails on a piece that is not a decimal integer, a number that is no byte, or bytes that are not UTF-8. */
export function descrambleText(text: string, table: ScrambleTable): string {
  const pieces = text.split(',');
  const bytes = new Uint8Array(pieces.length);
  pieces.forEach((piece, i) => {
    const n = wholeNumber(piece) - offsetAt(i, table);
    if (n < 0 || n > 255) throw new Error('scrambled number out of range');
    bytes[i] = n;
  });
  return strictUtf8.decode(bytes);
}

/** The inverse, for the set-up that writes the settings and for tests. */
export function scrambleText(text: string, table: ScrambleTable): string {
  return Array.from(new TextEncoder().encode(text), (b, i) => b + offsetAt(i, table)).join(',');
}

/**
 * The address source is kept in two passes with a marker between them, so that one pass of the table
 * over the stored setting does not yet show an address.
 */
const ADDRESS_MARKER = '~';

export function restoreAddressSource(stored: string, table: ScrambleTable): string {
  return descrambleText(descrambleText(stored, table).split(ADDRESS_MARKER).join(''), table);
}

export function scrambleAddressSource(source: string, table: ScrambleTable): string {
  const inner = scrambleText(source, table);
  // The marker goes between every number and its successor; the restore step removes it again.
  return scrambleText(inner.split(',').join(`${ADDRESS_MARKER},`), table);
}
