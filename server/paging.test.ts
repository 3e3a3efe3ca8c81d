/*
 * Checks the lists and the sample data of the local server through `app.inject`, so no port is
 * opened. `page` fetches one reply, and `walk` strings such replies together until a short page,
 * collecting the ids and page sizes that the tests compare. The first group covers paging, filters
 * and search; the second covers the sample catalogue, its configuration and the video ids kept for
 * edge cases. Each test puts its own server in `app`, which the hook closes afterwards.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { json, testServer } from './testing/helpers.ts';
import { navTypes } from './data/catalogue.ts';

let app: FastifyInstance;
afterEach(async () => app?.close());

type Page = { code: number; data: Record<string, unknown>[]; limit: number };
const page = async (url: string) => json<Page>(await app.inject(url));

/** Every page of a list, the way the client's paging walks it: until a page is shorter than `limit`. */
async function walk(url: string, key: string): Promise<{ pages: number[]; ids: unknown[]; limit: number }> {
  const pages: number[] = [];
  const ids: unknown[] = [];
  let limit = 0;
  // The bound ends the walk after 49 pages if a list never gives a short one. A list of 50 with
  // limit 20 gives 20, 20, 10 and stops at page 3; one of exactly 40 would need a third, empty
  // page to stop.
  for (let pg = 1; pg < 50; pg++) {
    // `&pg=` is appended as it is, so `url` must already have a query.
    const r = await page(`${url}&pg=${pg}`);
    limit = r.limit;
    pages.push(r.data.length);
    ids.push(...r.data.map((x) => x[key]));
    if (r.data.length < r.limit) break;
  }
  return { pages, ids, limit };
}

describe('paged lists', () => {
  test.each([
    ['/zqapp.php/v2/ranking_video_list?ranking_id=3', 'vod_id', 20, [20, 20, 10]],
    ['/zqapp.php/v2/ranking_video_list?ranking_id=12', 'vod_id', 20, [20, 20, 8]],
    ['/zqapp.php/v2/index_recommend_video_list?recommend_id=1', 'vod_id', 20, [20, 20, 5]],
    ['/zqapp.php/v2/leave_msg_list?token=', 'gbook_id', 10, [10, 10, 3]],
    ['/zqapp.php/v2/video?tid=1&class=&area=&lang=&year=', 'vod_id', 20, [20, 20, 20, 10]],
  ])('%s: limit at the top level, pages that neither overlap nor skip', async (url, key, limit, sizes) => {
    app = await testServer();
    const walked = await walk(url, key);
    expect(walked.limit).toBe(limit);
    expect(walked.pages).toEqual(sizes);
    // A row on two pages would make the set smaller than the list, and a skipped row would make
    // the sizes above fall short.
    expect(new Set(walked.ids).size).toBe(walked.ids.length);
  });

  test('a page past the end is empty and an unreadable page number is the first page', async () => {
    app = await testServer();
    // This ranking has 50 rows on three pages, so page 9 is well past the end.
    expect((await page('/zqapp.php/v2/ranking_video_list?ranking_id=3&pg=9')).data).toEqual([]);
    const first = await page('/zqapp.php/v2/ranking_video_list?ranking_id=3&pg=1');
    for (const pg of ['', '0', '-2', 'abc']) expect(await page(`/zqapp.php/v2/ranking_video_list?ranking_id=3&pg=${pg}`)).toEqual(first);
  });

  test('category filters return only matching videos, "全部" and empty meaning no filter', async () => {
    app = await testServer();
    const all = await walk('/zqapp.php/v2/video?tid=2&class=&area=&lang=&year=', 'vod_id');
    const everything = await walk('/zqapp.php/v2/video?tid=2&class=全部&area=全部&lang=&year=', 'vod_id');
    expect(everything.ids).toEqual(all.ids);
    const filtered = await page(`/zqapp.php/v2/video?tid=2&class=${encodeURIComponent('古装')}&area=${encodeURIComponent('大陆')}&lang=&year=&pg=1`);
    // Without a match the loop below would check nothing and pass.
    expect(filtered.data.length).toBeGreaterThan(0);
    for (const v of filtered.data) {
      // `vod_class` holds several values joined by commas, so it is enough that one of them
      // matches; the area is compared whole.
      expect(String(v.vod_class).split(',')).toContain('古装');
      expect(v).toMatchObject({ vod_area: '大陆', type_id: 2 });
    }
  });

  test('search finds a title with the keyword twice, and nothing for an empty keyword', async () => {
    app = await testServer();
    const r = await page(`/zqapp.php/v2/search?text=${encodeURIComponent('一路')}&pg=1`);
    expect(r.limit).toBe(20);
    expect(r.data.map((v) => v.vod_name)).toContain('一路向北一路向南');
    // An empty keyword finds nothing, unlike an empty filter, which lets everything through.
    expect((await page('/zqapp.php/v2/search?text=&pg=1')).data).toEqual([]);
  });
});

describe('the sample catalogue', () => {
  test('every video of every type carries filter values its navigation type offers', async () => {
    app = await testServer();
    let total = 0;
    for (const type of navTypes) {
      const { ids } = await walk(`/zqapp.php/v2/video?tid=${type.type_id}&class=&area=&lang=&year=`, 'vod_id');
      total += ids.length;
      // The walk above gives the count for the total; the filter values are read from the first
      // page of each type.
      const r = await page(`/zqapp.php/v2/video?tid=${type.type_id}&pg=1`);
      for (const v of r.data) {
        for (const c of String(v.vod_class).split(',')) expect(type.type_extend.class.split(',')).toContain(c);
        expect(type.type_extend.area.split(',')).toContain(v.vod_area);
        expect(type.type_extend.year.split(',')).toContain(v.vod_year);
      }
    }
    expect(navTypes.length).toBeGreaterThanOrEqual(5);
    expect(total).toBeGreaterThanOrEqual(200);
  });

  test('every configuration value is a text, except the find switch', async () => {
    app = await testServer();
    const config = json(await app.inject('/zqapp.php/v2/app_config?token=')).data;
    const offenders: string[] = [];
    const walkConfig = (node: Record<string, unknown>, path: string) => {
      for (const [k, v] of Object.entries(node)) {
        // The path grows with each level: `modules_config` at the top, then `modules_config.find`
        // below it, which is the form the exception is compared with.
        const p = `${path}${k}`;
        // `typeof null` is 'object', so null is kept out of the recursion and falls to the next
        // branch, where it counts as an offender. Arrays are walked too, with the index in the
        // path.
        if (typeof v === 'object' && v !== null) walkConfig(v as Record<string, unknown>, `${p}.`);
        else if (typeof v !== 'string' && p !== 'modules_config.find') offenders.push(p);
      }
    };
    walkConfig(config, '');
    expect(offenders).toEqual([]);
    for (const member of ['share_config', 'pay_config', 'contact_config', 'dm_config']) expect(config).toHaveProperty(member);
  });

  test('the detail edge cases: many episodes, an empty source, removed, failing, no type', async () => {
    app = await testServer();
    const detail = async (id: number) => json(await app.inject(`/zqapp.php/v2/video_detail?id=${id}&ck=x`));
    const many = await detail(1001);
    // Episodes are joined by '#', so counting the parts counts the episodes. An empty text also
    // splits into one part, which is why the empty source below is compared as text.
    const counts = many.data.vod_info.vod_url_with_player.map((s: { url: string }) => s.url.split('#').length);
    expect(counts).toEqual([40, 12]);
    expect(many.data.advert_info.init_advert_list.map((a: { req_type: number }) => a.req_type)).toEqual([6, 1]);
    expect((await detail(1002)).data.vod_info.vod_url_with_player[0].url).toBe('');
    expect((await detail(1013)).code).toBe(404);
    expect((await detail(1014)).code).toBe(0);
    expect((await detail(999999)).code).toBe(404);
    // The member must be left out altogether; a null would fail here.
    expect((await detail(1015)).data.vod_info).not.toHaveProperty('type_id');
  });

  test('home sections have both kinds of more link, one without more and one empty', async () => {
    app = await testServer();
    const sections = json(await app.inject('/zqapp.php/v2/index_video')).data as { has_more: boolean; more_req_type: number; vlist: unknown[] }[];
    expect(sections.length).toBeGreaterThanOrEqual(4);
    expect(sections.some((s) => s.has_more && s.more_req_type === 1)).toBe(true);
    expect(sections.some((s) => s.has_more && s.more_req_type === 2)).toBe(true);
    expect(sections.some((s) => !s.has_more)).toBe(true);
    expect(sections.some((s) => s.vlist.length === 0)).toBe(true);
  });
});
