/*
 * Draws the service's pictures as SVG text on request. A route looks up a video, advert or named
 * picture, then passes size, colour seed and texts to a shared drawing function, and the result
 * goes out through one sender that sets type and caching. Unknown ids and names get a plain 404.
 * Nothing is stored: the same data and request give the same picture.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { escapeHtml } from '../html.ts';
import { findVideo } from '../data/catalogue.ts';
import { advertById, defaultAdverts } from '../data/adverts.ts';
import { originOf } from '../envelope.ts';
import { coverColours } from '../data/coverPalette.ts';

/**
 * Pictures drawn from the sample data: covers (portrait), stills, banners and advert pictures (landscape),
 * avatars and source icons. SVG keeps the repository small; the CJK titles need a CJK font on the machine
 * that renders them (fonts-noto-cjk here). CORS comes from the server-wide hook, so the app can draw them
 * into a canvas for its posters.
 */
const font = `font-family="Noto Sans CJK SC, PingFang SC, sans-serif"`;



/** A title cut into lines of at most `per` characters, at most `lines` lines. */
function wrap(title: string, per: number, lines: number): string[] {
  // Spreading splits by code point, so a character made of two UTF-16 units isn't cut in half.
  const chars = [...title];
  const out: string[] = [];
  // With `per` 5, a title of 12 characters gives lines of 5, 5 and 2; whatever is left after
  // `lines` lines is dropped.
  for (let i = 0; i < chars.length && out.length < lines; i += per) out.push(chars.slice(i, i + per).join(''));
  return out;
}

/**
 * Lays out a centred title of up to three lines over a two-colour gradient, with the subtitle
 * below. For a 300 by 420 cover the font size is min(42.9, 84), rounded to 43, and a line holds
 * floor(252 / 43) = 5 characters.
 */
function picture(width: number, height: number, seed: number, title: string, subtitle: string): string {
  const [a, b] = coverColours(seed);
  const size = Math.round(Math.min(width / 7, height / 5));
  const lines = wrap(title, Math.max(2, Math.floor((width * 0.84) / size)), 3);
  // Centre of the first line, chosen so that the block of lines is centred on the picture. Three
  // lines at size 43 in a height of 420 start at 156.25 and sit at 156, 210 and 264; the subtitle
  // follows at 318.
  const top = height / 2 - ((lines.length - 1) * size * 1.25) / 2;
  // Escaping comes after wrapping: done earlier, an entity would count as several characters and
  // could be cut in two.
  const text = lines.map((l, i) => `<text x="50%" y="${Math.round(top + i * size * 1.25)}" font-size="${size}" font-weight="bold" fill="#fff" text-anchor="middle" dominant-baseline="middle" ${font}>${escapeHtml(l)}</text>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${width * 0.85}" cy="${height * 0.15}" r="${Math.min(width, height) * 0.3}" fill="#fff" fill-opacity="0.12"/>
${text}
<!-- The subtitle sits under the title: the app lays its own strips over a picture's lower edge. -->
<text x="50%" y="${Math.round(top + lines.length * size * 1.25)}" font-size="${Math.round(size * 0.45)}" fill="#fff" fill-opacity="0.85" text-anchor="middle" ${font}>${escapeHtml(subtitle)}</text>
</svg>
`;
}

/**
 * The viewBox stays 100 by 100, so `size` only scales the drawing. Avatars 1 to 6 use the seeds 3
 * to 18.
 */
function avatar(n: number, size: number): string {
  const [a, b] = coverColours(n * 3);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
<rect width="100" height="100" fill="${a}"/><circle cx="50" cy="40" r="18" fill="#fff" fill-opacity="0.9"/>
<path d="M18 92c4-20 18-30 32-30s28 10 32 30z" fill="#fff" fill-opacity="0.9"/><circle cx="50" cy="40" r="8" fill="${b}" fill-opacity="0.3"/>
</svg>
`;
}

/**
 * Width, height, title and subtitle, keyed by the name without its .svg ending.
 */
const appPictures: Record<string, [number, number, string, string]> = {
  'portrait-loading': [300, 420, 'Tovalu', '加载中'],
  'landscape-loading': [640, 360, 'Tovalu视频', '加载中'],
  splash: [750, 1624, 'Tovalu视频', '好剧不停 精彩不断'],
  share: [600, 800, 'Tovalu视频', '扫码下载 海量好剧免费看'],
};

/**
 * Clients may keep a picture for an hour, so a change to the drawing can take that long to show.
 */
function sendSvg(reply: FastifyReply, svg: string): FastifyReply {
  return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=3600').send(svg);
}

const notFound = (reply: FastifyReply) => reply.code(404).type('text/plain; charset=utf-8').send('no such picture');

export function registerImages(app: FastifyInstance): void {
  app.get<{ Params: { id: string } }>('/img/cover/:id', (request, reply) => {
    // parseInt stops at the first non-digit, so '1001.svg' reads as 1001 without cutting the
    // ending off.
    const v = findVideo(Number.parseInt(request.params.id, 10));
    return v ? sendSvg(reply, picture(300, 420, v.id, v.name, `${v.typeName} · ${v.year}`)) : notFound(reply);
  });
  app.get<{ Params: { id: string } }>('/img/still/:id', (request, reply) => {
    const v = findVideo(Number.parseInt(request.params.id, 10));
    // The seed is shifted by 5, so the still of video 1001 has the seed that the cover of 1006
    // has.
    return v ? sendSvg(reply, picture(640, 360, v.id + 5, v.name, v.remarks)) : notFound(reply);
  });
  app.get<{ Params: { id: string } }>('/img/advert/:id', (request, reply) => {
    const a = advertById(originOf(request), Number.parseInt(request.params.id, 10));
    if (!a) return notFound(reply);
    // Start adverts fill a phone screen; the others are banners.
    const start = (defaultAdverts(originOf(request))[1] ?? []).some((s) => s.id === a.id);
    // `||` rather than `??`, so an empty name gets the default title too.
    return sendSvg(reply, start ? picture(750, 1624, a.id, a.name || '精彩推荐', '广告') : picture(750, 380, a.id, a.name || '精彩推荐', '广告'));
  });
  app.get<{ Params: { n: string }; Querystring: { size?: string } }>('/img/avatar/:n', (request, reply) => {
    const n = Number.parseInt(request.params.n, 10);
    // Written as a negated range because comparisons with NaN are false: 'x' is refused here,
    // while `n < 1 || n > 6` would let it through.
    if (!(n >= 1 && n <= 6)) return notFound(reply);
    return sendSvg(reply, avatar(n, request.query.size === 'origin' ? 640 : 160));
  });
  app.get<{ Params: { code: string } }>('/img/icon/:code', (request, reply) => {
    const code = request.params.code.replace(/\.svg$/, '');
    // 'line2' is labelled 2, and any other code by its first letter in upper case. The label comes
    // from the URL, hence the escaping below.
    const label = code.startsWith('line') ? code.slice(4) : code.slice(0, 1).toUpperCase();
    // The colour depends on the code's length alone, so codes of equal length share it.
    return sendSvg(reply, `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="${coverColours(code.length)[0]}"/><text x="32" y="33" font-size="30" fill="#fff" text-anchor="middle" dominant-baseline="middle" ${font}>${escapeHtml(label)}</text></svg>\n`);
  });
  app.get<{ Params: { name: string } }>('/img/app/:name', (request, reply) => {
    const spec = appPictures[request.params.name.replace(/\.svg$/, '')];
    return spec ? sendSvg(reply, picture(spec[0], spec[1], 2, spec[2], spec[3])) : notFound(reply);
  });
}
