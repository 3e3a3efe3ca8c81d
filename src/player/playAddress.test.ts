/*
 * Checks the path from a source's rules to what the player opens: whether an address needs
 * parsing, which service's answer is taken, and which headers and user agent go with it. The
 * resolving cases use a fake `get` that records each request, so both the order of services and
 * the absence of requests can be checked. The request cases start from ready-made address results
 * and need no service.
 */
import { describe, expect, it } from 'vitest';
import { needsParsing, parseApiList, resolvePlayAddress, sourceRequest, emptyPlayAddress, type PlayAddressResult } from './playAddress.ts';
import type { ReplyMap } from '../api/workerHandler.ts';

/**
 * Contains both ".html" and "partner", the features the rule table matches against.
 */
const raw = 'https://v.partner.example/play/1004-1.html';

describe('which addresses go to the parse services', () => {
  // The rows follow the order of the rules: without a service nothing is parsed, then an un-link
  // feature forces parsing, then a link feature prevents it, and an address that matches neither
  // is parsed.
  it.each([
    { what: 'no parse service', source: { parse_api: '', link_features: '.html' }, want: false },
    { what: 'only blank parse lines', source: { parse_api: '\n  \n', extra_parse_api: ' ' }, want: false },
    { what: 'a link feature matches', source: { parse_api: 'http://p/?url=', link_features: '.m3u8,.html' }, want: false },
    { what: 'an un-link feature matches before a link feature', source: { parse_api: 'http://p/?url=', link_features: '.html', un_link_features: 'partner' }, want: true },
    { what: 'nothing matches', source: { parse_api: 'http://p/?url=', link_features: '.m3u8' }, want: true },
    // An empty feature is in every address: it must not send everything straight to the player.
    { what: 'empty link features', source: { parse_api: 'http://p/?url=', link_features: ',, ,' }, want: true },
    { what: 'empty un-link features', source: { parse_api: 'http://p/?url=', link_features: '.html', un_link_features: ',' }, want: false },
  ])('$what → $want', ({ source, want }) => {
    expect(needsParsing(source, raw)).toBe(want);
  });

  it('numbers the services of both texts together, blank lines left out', () => {
    // The third service gets index 2 although it comes from the other text. `parseIndex` and
    // `afterIndex` both count in this joined list.
    expect(parseApiList({ parse_api: ' http://a/?u= \n\nhttp://b/?u=', extra_parse_api: '\nhttp://c/?u=' })).toEqual(['http://a/?u=', 'http://b/?u=', 'http://c/?u=']);
  });
});

describe('resolvePlayAddress', () => {
  // The ".html" un-link feature sends the page address to the services. The blank line takes no
  // number, so "fail" is 0, "ok" is 1 and "header" is 2.
  const source = { parse_api: 'http://s/fail?url=\n\nhttp://s/ok?url=', extra_parse_api: 'http://s/header?url=', un_link_features: '.html' };
  const replies: Record<string, ReplyMap | Error> = {
    'http://s/fail?url=': { code: 0, msg: '解析失败' },
    'http://s/ok?url=': { code: 1, data: { url: 'http://m/a.m3u8', header: {} } },
    'http://s/header?url=': { code: 1, data: { url: 'http://m/secure.m3u8', header: { ' X-Token ': ' tovalu ', 'Bad Name': 'x', 'X-Evil': 'a\r\nSet-Cookie: 1', 'User-Agent': 'UA/1' } } },
  };
  // Overrides are spread last, so they replace the usual reply of the same service and leave the
  // others in place.
  function server(overrides: Record<string, ReplyMap | Error> = {}) {
    const asked: string[] = [];
    const get = (url: string) => {
      asked.push(url);
      const api = Object.keys({ ...replies, ...overrides }).find((k) => url.startsWith(k)) ?? '';
      const reply = { ...replies, ...overrides }[api];
      // An `Error` in the map becomes a rejected promise, which stands for a request that throws;
      // a service not in the map answers with a failure reply.
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply ?? { code: -1, msg: '网络异常' });
    };
    return { asked, get };
  }

  it('asks each service in turn with the raw address appended and takes the first address', async () => {
    const s = server();
    // With −1 the search starts at index 0. The second service's empty `header` object counts as
    // none, so `headers` is null and not an empty list.
    const got = await resolvePlayAddress(source, raw, -1, s.get);
    expect(s.asked).toEqual([`http://s/fail?url=${raw}`, `http://s/ok?url=${raw}`]);
    expect(got).toEqual({ url: 'http://m/a.m3u8', parseIndex: 1, parsed: true, needsParse: true, headers: null });
  });

  it('starts after the index of the service whose address failed to play', async () => {
    const s = server();
    // Index 1 has already been tried, so the loop starts at 2 and the first two services are not
    // asked again.
    const got = await resolvePlayAddress(source, raw, 1, s.get);
    expect(s.asked).toEqual([`http://s/header?url=${raw}`]);
    expect(got.parseIndex).toBe(2);
    // Trimmed both sides; a name that is no token and a value that would add a header are dropped.
    expect(got.headers).toEqual([
      ['X-Token', 'tovalu'],
      ['User-Agent', 'UA/1'],
    ]);
  });

  // The reply's `code` plays no part in passing a service over. What counts is the address: "  "
  // is empty once trimmed, and a reply without `data` has none. A rejected request is caught, and
  // the loop goes on to the next service.
  it.each([
    { what: 'every service refuses', overrides: { 'http://s/ok?url=': { code: 1, data: { url: '  ' } }, 'http://s/header?url=': { code: 1 } } },
    { what: 'services fail on the network', overrides: { 'http://s/ok?url=': new Error('down'), 'http://s/header?url=': { code: -1, msg: '网络异常' } } },
  ])('plays the raw address with index −1 when $what', async ({ overrides }) => {
    const got = await resolvePlayAddress(source, raw, -1, server(overrides).get);
    expect(got).toEqual({ url: raw, parseIndex: -1, parsed: false, needsParse: true, headers: null });
  });

  it('plays a direct address without asking anyone', async () => {
    const s = server();
    // An empty "parse_api" ends the matter before `afterIndex` is looked at, so the result keeps
    // the defaults with only the address filled in.
    expect(await resolvePlayAddress({ parse_api: '' }, 'http://m/x.mp4', -1, s.get)).toEqual({ ...emptyPlayAddress, url: 'http://m/x.mp4' });
    expect(s.asked).toEqual([]);
  });
});

describe('sourceRequest', () => {
  // `needsParse` is false here, so the parse-after settings are not considered.
  const direct: PlayAddressResult = { ...emptyPlayAddress, url: 'http://m/a.m3u8' };
  // Null headers are what let the parse-after settings apply; a list, even an empty one, would
  // take their place.
  const parsedNoHeaders: PlayAddressResult = { url: 'http://cdn/a.m3u8', parseIndex: 0, parsed: true, needsParse: true, headers: null };
  // The own and the parse-after values all differ, so each result shows which set was used.
  const parseAfter = {
    headers: 'X-Own: 1',
    user_agent: 'Own/1',
    parse_after_config_enable: '1',
    parse_after_config_headers: 'X-After: 2',
    parse_after_config_user_agent: 'After/2',
  };

  // Features of " , " and absent features behave differently. Absent ones put no limit on the
  // parse-after settings, while " , " is not blank text yet yields no feature, so it matches
  // nothing and the source's own settings stay.
  it.each([
    {
      what: "the source's header lines, trimmed, with a spaced name",
      source: { headers: 'X-Token: tovalu\nX-Client : tovalu\r\nno colon here\nBad Name: 1', user_agent: ' UA ' },
      address: direct,
      want: { userAgent: 'UA', headers: [['X-Token', 'tovalu'], ['X-Client', 'tovalu']] },
    },
    { what: 'no headers', source: { headers: '' }, address: direct, want: { userAgent: '', headers: [] } },
    { what: 'parse-after settings switched on', source: parseAfter, address: parsedNoHeaders, want: { userAgent: 'After/2', headers: [['X-After', '2']] } },
    { what: 'parse-after settings switched off', source: { ...parseAfter, parse_after_config_enable: '0' }, address: parsedNoHeaders, want: { userAgent: 'Own/1', headers: [['X-Own', '1']] } },
    {
      what: 'parse-after features not matching',
      source: { ...parseAfter, parse_after_config_features: 'other.cdn' },
      address: parsedNoHeaders,
      want: { userAgent: 'Own/1', headers: [['X-Own', '1']] },
    },
    {
      what: 'parse-after features of blanks only',
      source: { ...parseAfter, parse_after_config_features: ' , ' },
      address: parsedNoHeaders,
      want: { userAgent: 'Own/1', headers: [['X-Own', '1']] },
    },
    { what: 'parse-after features matching', source: { ...parseAfter, parse_after_config_features: 'x,cdn' }, address: parsedNoHeaders, want: { userAgent: 'After/2', headers: [['X-After', '2']] } },
    {
      what: "the parse service's headers with its user agent",
      source: parseAfter,
      address: { ...parsedNoHeaders, headers: [['X-Token', 'tovalu'], ['user-agent', 'Svc/3']] as [string, string][] },
      want: { userAgent: 'Svc/3', headers: [['X-Token', 'tovalu']] },
    },
  ])('$what', ({ source, address, want }) => {
    // The user agent is expected in its own field and not among the headers, whatever the case of
    // its name, as the "user-agent" row shows.
    expect(sourceRequest(source, address)).toEqual(want);
  });
});
