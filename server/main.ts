import { buildServer } from './app.ts';
import { listenWithPages } from './pagesOrigin.ts';

const production = process.argv.includes('--production');
const port = Number.parseInt(process.env.PORT ?? '', 10) || 8080;
// The service's web pages and the advert pages are on an origin of their own, the next port by default.
const pagesPort = Number.parseInt(process.env.PAGES_PORT ?? '', 10) || port + 1;
const host = '127.0.0.1';

const app = await buildServer({ mode: production ? 'production' : 'development' });
const { origin, pagesOrigin } = await listenWithPages(app, { host, port, pagesPort });
console.log(`Tovalu视频 is served at ${origin}/ (its web pages at ${pagesOrigin}/).`);
if (!production) console.log(`Test controls are on under ${origin}/__test/ (start with --production to leave them out).`);
