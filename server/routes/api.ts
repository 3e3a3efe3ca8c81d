import type { FastifyRequest } from 'fastify';
import type { ApiReply } from '../envelope.ts';
import type { User } from '../data/account.ts';
import type { ServerState } from '../state.ts';
import type { Variants } from '../variants.ts';

/** What an endpoint gets: the query (the client sends every parameter there, for POST too), and the state. */
export interface ApiContext {
  query: Record<string, string>;
  origin: string;
  state: ServerState;
  variants: Variants;
  /** The user whose token the request carries, if it is a live one. */
  user: User | undefined;
  request: FastifyRequest;
  /** Unix seconds. */
  now(): number;
  /** A value the client encrypted with the service's public key, read with its private key; null when unreadable. */
  readServiceText(value: string | undefined): string | null;
}

export type ApiHandler = (ctx: ApiContext) => ApiReply | Promise<ApiReply>;

export interface ApiRoute {
  method: 'GET' | 'POST';
  path: string;
  handler: ApiHandler;
}

/** Collects the endpoints of one area of the service. */
export class ApiRoutes {
  readonly routes: ApiRoute[] = [];

  get(path: string, handler: ApiHandler): this {
    this.routes.push({ method: 'GET', path, handler });
    return this;
  }

  post(path: string, handler: ApiHandler): this {
    this.routes.push({ method: 'POST', path, handler });
    return this;
  }
}
