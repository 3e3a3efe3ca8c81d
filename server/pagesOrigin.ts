/**
 * The service's web pages, and the advert pages with them, are served on an origin of their own: a second
 * port of the same server. A real service is on another host than the app, and a page the app frames
 * must not share the app's origin, so it can keep its own (its storage, its cookies) while the browser
 * keeps it out of the app's storage and DOM.
 *
 * The API stays on the app's origin: it is the app's own road, and on another origin every request would
 * wait for a CORS preflight (the client's headers are not simple ones, and each address is new).
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** What the pages' origin serves: the service's pages, the payment stand-in, pictures, the test pages. */
export function isPageRoute(route: string | undefined): boolean {
  if (!route) return false;
  return route.endsWith('_view') || route.startsWith('/pay/') || route.startsWith('/img/') || route.startsWith('/__test/page/');
}

/** Pages that an address on the app's origin is sent on to: the service's own pages and the payment stand-in. */
const movedRoute = (route: string) => route.endsWith('_view') || route === '/pay/mock' || route === '/pay/cards';

export class PagesOrigin {
  private server: Server | undefined;
  private port = 0;

  /** Whether the request came in on the pages' port. */
  receives(request: FastifyRequest): boolean {
    return this.server !== undefined && request.raw.socket.localPort === this.port;
  }

  /** The pages' origin as this request's client reaches the server (its host name, the pages' port); none without a pages listener. */
  originFor(request: FastifyRequest): string | undefined {
    if (!this.server) return undefined;
    let host = '127.0.0.1';
    try {
      host = new URL(`${request.protocol}://${request.headers.host ?? host}`).hostname;
    } catch {
      // A Host header that is no host: the loopback address the server listens on.
    }
    return `${request.protocol}://${host}:${this.port}`;
  }

  /**
   * Keeps the two origins apart: the pages' port answers only pages, and a page asked for on the app's
   * origin (the client builds the service pages' addresses from the API's base) is sent on to its own.
   */
  async route(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
    if (!this.server) return undefined;
    const route = request.routeOptions.url;
    if (this.receives(request)) return isPageRoute(route) ? undefined : reply.code(404).send({ code: 404, msg: 'not a page' });
    if (request.method === 'GET' && route && movedRoute(route)) return reply.redirect(`${this.originFor(request)}${request.url}`, 302);
    return undefined;
  }

  /** Starts the pages' listener over the same routes as `app`, which must be listening or ready. */
  async listen(app: FastifyInstance, host: string, port = 0): Promise<string> {
    await app.ready();
    const server = createServer((req, res) => app.routing(req, res));
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => resolve());
    });
    this.server = server;
    this.port = (server.address() as AddressInfo).port;
    return `http://${host}:${this.port}`;
  }

  async close(): Promise<void> {
    const server = this.server;
    if (!server) return;
    this.server = undefined;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    pagesOrigin: PagesOrigin;
  }
}

/**
 * Listens on `port` for the app and its API, and on `pagesPort` (0: any free port) for the pages. The
 * local server's one way to start, for `npm start` and the browser tests alike.
 */
export async function listenWithPages(app: FastifyInstance, options: { host: string; port: number; pagesPort?: number }): Promise<{ origin: string; pagesOrigin: string }> {
  await app.listen({ port: options.port, host: options.host });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('server did not bind');
  const pagesOrigin = await app.pagesOrigin.listen(app, options.host, options.pagesPort ?? 0);
  return { origin: `http://${options.host}:${address.port}`, pagesOrigin };
}
