import type { RouteArgsCodec } from './navigator.ts';

/** How one member of a route's argument map is written in the address; "?" marks a member a link may leave out. */
export type QueryFieldKind = 'int' | 'text' | 'int?' | 'text?';

/** A whole number as an address writes it ("12", "-3"); anything else is refused. */
export function readWholeNumber(text: string | null): number | undefined {
  if (text === null || !/^-?\d{1,16}$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Addresses are typed and shared: a text member longer than this is no argument the app made. */
const MAX_TEXT = 2000;

/**
 * The codec of an argument map whose members are whole numbers and texts. Members of another type, and
 * keys the table does not name, are not written: they live in memory only, so a reload goes without them.
 * A link lacking a required member, or with one that does not read as its kind, is refused.
 */
export function queryArgsCodec<A extends object>(fields: { readonly [K in keyof A]-?: QueryFieldKind }): RouteArgsCodec<A> {
  const entries = Object.entries(fields) as [string, QueryFieldKind][];
  return {
    toQuery(args) {
      const query: Record<string, string> = {};
      const map = args as Record<string, unknown>;
      for (const [key, kind] of entries) {
        const value = map[key];
        if (kind.startsWith('int') && Number.isSafeInteger(value)) query[key] = String(value);
        else if (kind.startsWith('text') && typeof value === 'string' && (value !== '' || kind === 'text')) query[key] = value;
      }
      return query;
    },
    fromQuery(query) {
      const args: Record<string, unknown> = {};
      for (const [key, kind] of entries) {
        const optional = kind.endsWith('?');
        const text = query.get(key);
        if (text === null) {
          if (!optional) return undefined;
          if (kind === 'text?') args[key] = '';
          continue;
        }
        if (kind.startsWith('int')) {
          const n = readWholeNumber(text);
          if (n === undefined) return undefined;
          args[key] = n;
        } else {
          if (text.length > MAX_TEXT) return undefined;
          args[key] = text;
        }
      }
      return args as A;
    },
  };
}
