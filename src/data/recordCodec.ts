import type { Row } from './driver/types.ts';

export type FieldKind = 'integer' | 'text';
type ValueOf<K extends FieldKind> = K extends 'integer' ? number : string;
export type RecordOf<F extends Record<string, FieldKind>> = { [K in keyof F]: ValueOf<F[K]> };

export interface RecordCodec<R> {
  /** The column names, in the record's order. */
  readonly columns: readonly (keyof R & string)[];
  /** The record as a column map; fails when a field is unset or of the wrong type. */
  toRow(record: R): Row;
  /** The record from a row map; fails on a missing value (SQL NULL) or one of the other type. */
  fromRow(row: Row): R;
}

function check(kind: FieldKind, value: unknown): boolean {
  return kind === 'integer' ? Number.isSafeInteger(value) : typeof value === 'string';
}

export function recordCodec<F extends Record<string, FieldKind>>(name: string, fields: F): RecordCodec<RecordOf<F>> {
  const columns = Object.keys(fields) as (keyof F & string)[];
  const convert = (source: Record<string, unknown>, what: string): Row => {
    const out: Row = {};
    for (const c of columns) {
      const value = source[c];
      if (!check(fields[c], value)) throw new TypeError(`${name}.${c}: ${what} ${value === null ? 'null' : typeof value}, wanted ${fields[c]}`);
      out[c] = value as number | string;
    }
    return out;
  };
  return {
    columns,
    toRow: (record) => convert(record as Record<string, unknown>, 'cannot store'),
    fromRow: (row) => convert(row, 'read') as RecordOf<F>,
  };
}
