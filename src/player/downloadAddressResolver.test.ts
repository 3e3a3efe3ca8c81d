/*
 * Checks which address, headers and user agent a download gets for a source record, without any
 * network. Each case builds a fake service from a map of replies, hands its `get` to the resolver
 * and compares the result. The list of asked addresses shows whether the parse services were
 * reached at all.
 */
import { describe, expect, it } from 'vitest';
import type { PlaySourceRecord } from '../api/endpoints/videoDetail.ts';
import type { ReplyMap } from '../api/workerHandler.ts';
import { resolveDownloadAddress } from './downloadAddressResolver.ts';

/**
 * With no parse service listed, every address is direct. The last header line has no colon and
 * must drop out, and the user agent must lose its outer blanks.
 */
const plain: PlaySourceRecord = {
  name: '线路一',
  code: 'line1',
  player_icon: '',
  url: '',
  headers: 'X-Token: tovalu\nReferer: https://v.example/\nnot a header',
  user_agent: ' UA/2 ',
  parse_api: '',
  extra_parse_api: '',
  link_features: '',
  un_link_features: '',
  parse_after_config_enable: '0',
  parse_after_config_features: '',
  parse_after_config_headers: '',
  parse_after_config_user_agent: '',
};

/**
 * The page address matches no link feature, so it goes to both services in order, while an ".m3u8"
 * address skips them.
 */
const parsed: PlaySourceRecord = {
  ...plain,
  headers: 'X-Own: never',
  user_agent: '',
  parse_api: 'http://s/fail?url=',
  extra_parse_api: 'http://s/header?url=',
  link_features: '.m3u8',
};

const page = 'https://v.partner.example/play/1004-1.html';

/**
 * The first key that starts the address picks the reply. An unlisted service answers without data,
 * which the resolver treats as no address.
 */
function service(replies: Record<string, ReplyMap>) {
  const asked: string[] = [];
  const get = async (url: string): Promise<ReplyMap> => {
    asked.push(url);
    const api = Object.keys(replies).find((k) => url.startsWith(k));
    return api ? replies[api] : { code: -1, msg: '网络异常' };
  };
  return { asked, get };
}

describe('the address a download fetches', () => {
  it('is the parse service\'s address, with the parse service\'s headers and user agent in place of the source\'s', async () => {
    const s = service({
      'http://s/fail?url=': { code: 0, msg: '解析失败' },
      'http://s/header?url=': { code: 1, data: { url: 'http://m/secure/index.m3u8', header: { 'X-Token': 'tovalu', 'User-Agent': 'UA/1' } } },
    });
    expect(await resolveDownloadAddress(parsed, { url: page }, s.get)).toEqual({ url: 'http://m/secure/index.m3u8', headers: { 'X-Token': 'tovalu' }, ua: 'UA/1' });
    expect(s.asked).toEqual([`http://s/fail?url=${page}`, `http://s/header?url=${page}`]);
  });

  it('is the episode\'s own address for a source that plays it as it is, with the source\'s headers', async () => {
    const s = service({});
    // `parsed` counts as direct here because ".m3u8" is among its link features, so its own header
    // stays.
    for (const source of [plain, parsed]) {
      expect(await resolveDownloadAddress(source, { url: 'http://m/a/index.m3u8' }, s.get)).toEqual({
        url: 'http://m/a/index.m3u8',
        headers: source === plain ? { 'X-Token': 'tovalu', Referer: 'https://v.example/' } : { 'X-Own': 'never' },
        ua: source === plain ? 'UA/2' : '',
      });
    }
    expect(s.asked).toEqual([]);
  });

  it('is none when no parse service turns the page into a video, so no web page is kept as one', async () => {
    const s = service({ 'http://s/fail?url=': { code: 0, msg: '解析失败' } });
    // The second service is not in the map, so both give no address; the result needs parsing but
    // is not parsed, hence null.
    expect(await resolveDownloadAddress(parsed, { url: page }, s.get)).toBeNull();
    expect(await resolveDownloadAddress(plain, { url: '' }, s.get)).toBeNull();
  });
});
