import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FaultEffect } from './state.ts';

/** A reply of the service: code 1 is success; everything else in it belongs to the endpoint. */
export interface ApiReply {
  code: number;
  msg: string;
  data?: unknown;
  [key: string]: unknown;
}

export const ok = (data: unknown = null, msg = 'success', extra: Record<string, unknown> = {}): ApiReply => ({ code: 1, msg, data, ...extra });

export const fail = (code: number, msg: string): ApiReply => ({ code, msg, data: null });

/** Reply codes with a meaning of their own in the client. */
export const codes = { ok: 1, failed: 0, loggedOut: 2, removed: 404, verificationFailed: 999 } as const;

/** Reads "pg" as the client sends it: pages count from 1, and anything unreadable is the first page. */
export function pageNumber(pg: string | undefined): number {
  const n = Number.parseInt(pg ?? '', 10);
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/** One page of a list, with the page size at the top level where the client's paging reads it. */
export function paged<T>(items: readonly T[], pg: string | undefined, limit: number, map: (item: T) => unknown = (x) => x): ApiReply {
  const page = pageNumber(pg);
  const slice = items.slice((page - 1) * limit, page * limit).map(map);
  return { code: 1, msg: 'success', data: slice, limit, page, total: items.length, pagecount: Math.ceil(items.length / limit) };
}

/** The text that stands in for a reply when a fault asks for a body that is not JSON. */
export const nonJsonBody = '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Odd data inside a good reply, as a careless service might send it. "null": a null leads the `data` list
 * and every list its records hold (a section's `vlist`), or every list of a `data` map. "object": every
 * text of the first record of `data` (or of `data` itself) becomes an object.
 */
export function withOddMembers(reply: ApiReply, member: 'null' | 'object'): ApiReply {
  const data = reply.data;
  if (member === 'null') {
    const withNullLists = (record: unknown) => (isRecord(record) ? Object.fromEntries(Object.entries(record).map(([k, v]) => [k, Array.isArray(v) ? [null, ...v] : v])) : record);
    if (Array.isArray(data)) return { ...reply, data: [null, ...data.map(withNullLists)] };
    return { ...reply, data: withNullLists(data) };
  }
  const objectTexts = (record: unknown) => (isRecord(record) ? Object.fromEntries(Object.entries(record).map(([k, v]) => [k, typeof v === 'string' ? { text: v } : v])) : record);
  if (Array.isArray(data)) return { ...reply, data: data.map((r, i) => (i === 0 ? objectTexts(r) : r)) };
  return { ...reply, data: objectTexts(data) };
}

/**
 * Applies a fault's reply-changing parts to a reply: another code and message, a body that is not a JSON
 * object, encryption and a status. The caller has waited out the delay already.
 */
export function sendWithFault(reply: FastifyReply, value: ApiReply | unknown[], effect: FaultEffect | undefined, encrypt: (text: string) => string): FastifyReply {
  let body = value;
  if (effect && !Array.isArray(body)) {
    if (effect.member) body = withOddMembers(body, effect.member);
    if (effect.code !== undefined) body = { code: effect.code, msg: effect.msg ?? '', data: null };
    else if (effect.msg !== undefined) body = { ...body, msg: effect.msg };
  }
  let text: string;
  let type = 'application/json; charset=utf-8';
  switch (effect?.body) {
    case 'text':
      text = nonJsonBody;
      type = 'text/html; charset=utf-8';
      break;
    case 'list':
      // Valid JSON, and even a good reply, but inside a list: the client must refuse it all the same.
      text = JSON.stringify([body]);
      break;
    case 'empty':
      text = '';
      break;
    default:
      text = JSON.stringify(body);
  }
  if (effect?.encrypt && text !== '') {
    text = encrypt(text);
    type = 'text/plain; charset=utf-8';
  }
  return reply.code(effect?.status ?? 200).type(type).send(text);
}

/** The query as one text per name; a name given twice keeps its first value. */
export function queryOf(request: FastifyRequest): Record<string, string> {
  const raw = (request.query ?? {}) as Record<string, string | string[] | undefined>;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(raw)) out[k] = Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
  return out;
}

/** The origin the client reached this server by, for the absolute addresses in replies. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}
