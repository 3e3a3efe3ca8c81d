import { buildServer } from './app.ts';

const production = process.argv.includes('--production');
const port = Number.parseInt(process.env.PORT ?? '', 10) || 8080;
const host = '127.0.0.1';

const app = await buildServer({ mode: production ? 'production' : 'development' });
await app.listen({ port, host });
console.log(`Tovalu视频 is served at http://${host}:${port}/`);
if (!production) console.log(`Test controls are on under http://${host}:${port}/__test/ (start with --production to leave them out).`);
