import { describe, expect, test, vi } from 'vitest';
import { advertAppIdForPlatform, AppConfig, applyAppConfig, cacheConfigImages, ConfigKindError, loadAppConfig, MemoryFileStorage, placeholderFilePath } from './appConfig.ts';
import { send, startTestServer } from './testing/fixtures.ts';

type Json = Record<string, unknown>;

/** The smallest configuration the app accepts, with one value of each required member. */
function minimal(extra: Json = {}): Json {
  return {
    share_config: { download_url: 'http://d', share_link_content: '#url #code' },
    reg_type: '3',
    pay_config: { pay_type: '2', pay_list: ' 10,30 ', pay_platform: '1,3' },
    contact_config: { prefix: '客服QQ：', text: '10000' },
    dm_config: { type: '1' },
    ...extra,
  };
}

const apply = (data: unknown, config = new AppConfig()) => {
  applyAppConfig(data, config, () => {});
  return config;
};

describe('applying the configuration', () => {
  test('a minimal reply sets the required members and leaves the optional ones at their start values', () => {
    expect(apply(minimal())).toMatchObject({
      downloadUrl: 'http://d', shareLinkContent: '#url #code', videoShareMode: '', registrationTypeSetting: '3', payType: 2,
      payList: ['10', '30'], payPlatform: ['1', '3'], payCardType: '', contactPrefix: '客服QQ：', contactText: '10000',
      findSwitch: 'off', searchHintText: '请输入关键字', advertSdkOpen: '', videoTotal: 0,
    });
    expect(new AppConfig()).toMatchObject({ registrationTypeSetting: '2', payCardType: '3', payPlatform: [] });
  });

  test.each([
    ['"reg_type" absent', { reg_type: undefined }, { registrationTypeSetting: '' }],
    ['"pay_type" absent', { pay_config: {} }, { payType: 0, payList: [], payPlatform: [] }],
    ['a pay list with an empty piece', { pay_config: { pay_list: 'a,,b' } }, { payList: ['a', '', 'b'] }],
    ['an empty pay list', { pay_config: { pay_list: '' } }, { payList: [] }],
    ['null counts as absent', { share_config: { download_url: null }, pay_config: { pay_type: null } }, { downloadUrl: '', payType: 0 }],
    ['a video total', { video_list_config: { video_total: '300' } }, { videoTotal: 300 }],
    ['a find page', { find_config: { title: '发现', url: 'http://f' } }, { findTitle: '发现', findUrl: 'http://f' }],
    ['search tips', { search_config: { tips: '搜索片名' } }, { searchHintText: '搜索片名' }],
    ['advert settings', { advert_config: { advert_sdk_open: '1', advert_sdk_app_id: 'a1;i1', config_video_start_day_num: '3' } }, { advertSdkOpen: '1', advertSdkAppId: 'a1', configVideoStartDayNum: 3 }],
  ])('%s', (_name, extra, expected) => {
    expect(apply(minimal(extra))).toMatchObject(expected);
  });

  test.each([
    ['"0"', '0', 'on'],
    ['a number', 0, 'on'],
    ['"1"', '1', 'on'],
    ['an empty text', '', 'off'],
    ['an empty list', [], 'off'],
    ['an empty map', {}, 'off'],
    ['absent', undefined, 'off'],
  ])('the find switch for "find" %s is $2', (_name, find, expected) => {
    const config = apply(minimal());
    config.findSwitch = expected === 'on' ? 'off' : 'on';
    expect(apply(minimal({ modules_config: { find } }), config).findSwitch).toBe(expected);
  });

  test('absent optional members keep the values of the last load', () => {
    const config = apply(minimal({
      modules_config: { find: '1' }, search_config: { tips: '搜片' }, advert_config: { advert_sdk_open: '1' }, find_config: { title: 'T' }, video_list_config: { video_total: '9' },
    }));
    apply(minimal({ search_config: { tips: '' }, video_list_config: {} }), config);
    expect(config).toMatchObject({ findSwitch: 'on', searchHintText: '搜片', advertSdkOpen: '1', findTitle: 'T', videoTotal: 9 });
  });

  // What each step sets from `minimal()`, in step order; a failing step leaves itself and the rest at start values.
  const steps: [keyof AppConfig, unknown, unknown][] = [
    ['downloadUrl', 'http://d', ''],
    ['registrationTypeSetting', '3', '2'],
    ['payType', 2, 0],
    ['contactText', '10000', ''],
    ['advertSdkOpen', '1', ''],
    ['findTitle', 'T', ''],
    ['searchHintText', '搜片', '请输入关键字'],
    ['videoTotal', 5, 0],
  ];
  const full = (extra: Json) =>
    minimal({ advert_config: { advert_sdk_open: '1' }, find_config: { title: 'T' }, search_config: { tips: '搜片' }, video_list_config: { video_total: '5' }, ...extra });

  test.each([
    ['no "data"', null, 0],
    ['"share_config" missing', full({ share_config: undefined }), 0],
    ['a number among the share texts', full({ share_config: { download_url: 'http://d', video_share_mode: 2 } }), 0],
    ['a "pay_type" that is not a whole number', full({ pay_config: { pay_type: '2a' } }), 2],
    ['a number as "pay_type"', full({ pay_config: { pay_type: 2 } }), 2],
    ['"contact_config" missing', full({ contact_config: undefined }), 3],
    ['a checked advert key that is a number', full({ advert_config: { advert_sdk_open: '1', config_search: 1 } }), 4],
    ['an image address that is a number', full({ img_config: { splash_img: 1 } }), 5],
    ['"dm_config" missing', full({ dm_config: undefined }), 6],
    ['a dm text that is a number', full({ dm_config: { external_type: 1 } }), 6],
    ['a video total that is not a whole number', full({ video_list_config: { video_total: 'many' } }), 7],
  ])('%s fails the load after the steps before it', (_name, data, appliedSteps) => {
    const config = new AppConfig();
    expect(() => applyAppConfig(data, config, () => {})).toThrow(ConfigKindError);
    const got = Object.fromEntries(steps.map(([k]) => [k, config[k]]));
    expect(got).toEqual(Object.fromEntries(steps.map(([k, set, start], i) => [k, i < appliedSteps ? set : start])));
  });

  test('the same reply without a fault applies every step', () => {
    const config = apply(full({}));
    expect(Object.fromEntries(steps.map(([k]) => [k, config[k]]))).toEqual(Object.fromEntries(steps.map(([k, set]) => [k, set])));
  });

  test('pictures start caching at their step, not when an earlier step failed', () => {
    const started = vi.fn();
    applyAppConfig(minimal({ img_config: { splash_img: 'http://s.png' } }), new AppConfig(), started);
    expect(started).toHaveBeenCalledWith({ splash_img: 'http://s.png' });
    started.mockClear();
    expect(() => applyAppConfig(minimal({ contact_config: 1, img_config: { splash_img: 'x' } }), new AppConfig(), started)).toThrow();
    expect(started).not.toHaveBeenCalled();
  });
});

test.each([
  ['a;b', false, 'a'],
  ['a;b', true, 'b'],
  ['only', false, 'only'],
  ['only', true, 'only'],
  ['', true, ''],
])('advert app id "%s" on iOS %s is "%s"', (ids, ios, expected) => {
  expect(advertAppIdForPlatform(ids, ios)).toBe(expected);
});

describe('loading through the API client', () => {
  test('a failed request fails the load and changes nothing', async () => {
    const config = new AppConfig();
    await expect(loadAppConfig(() => Promise.reject({ code: -1, msg: '网络异常' }), config)).rejects.toEqual({ code: -1, msg: '网络异常' });
    expect(config).toEqual(new AppConfig());
  });

  test('a good reply is applied', async () => {
    const config = new AppConfig();
    await loadAppConfig(async () => ({ code: 1, data: minimal() }), config);
    expect(config.registrationTypeSetting).toBe('3');
  });
});

describe('configuration pictures', () => {
  test('placeholders are stored under a name made from the address, the splash under its own name', async () => {
    const server = await startTestServer();
    try {
      server.routes.set('/p.png', (_req, res) => send(res, 'portrait-bytes'));
      server.routes.set('/s.png', (_req, res) => send(res, 'splash-bytes'));
      server.routes.set('/empty.png', (_req, res) => send(res, ''));
      const storage = new MemoryFileStorage(async (url) => {
        const r = await fetch(url);
        return r.ok ? new Uint8Array(await r.arrayBuffer()) : null;
      });
      const config = new AppConfig();
      const portrait = `${server.origin}/p.png?../../etc/passwd`;
      await cacheConfigImages({ portrait_img_loading_default: portrait, landscape_img_loading_default: `${server.origin}/empty.png`, splash_img: `${server.origin}/s.png` }, config, storage);
      const name = await placeholderFilePath(portrait);
      expect(name).toMatch(/^\/img_cache\/[0-9a-f]{32}\.img$/);
      expect(name).toBe(await placeholderFilePath(portrait));
      expect(config.portraitLoadingImagePath).toBe(`memory:${name}`);
      // A download that brought nothing leaves the earlier path.
      expect(config.landscapeLoadingImagePath).toBe('');
      expect(new TextDecoder().decode(storage.files.get('/img_cache/splash_img.png'))).toBe('splash-bytes');

      await cacheConfigImages({ splash_img: '' }, config, storage);
      expect(storage.files.has('/img_cache/splash_img.png')).toBe(false);
      expect(config.portraitLoadingImagePath).toBe(`memory:${name}`);
    } finally {
      await server.close();
    }
  });

  test('a failed picture ends the caching there', async () => {
    const config = new AppConfig();
    const storage = new MemoryFileStorage(async (url) => {
      if (url.includes('bad')) throw new Error('offline');
      return new Uint8Array([1]);
    });
    await expect(cacheConfigImages({ portrait_img_loading_default: 'http://bad', landscape_img_loading_default: 'http://ok' }, config, storage)).rejects.toThrow('offline');
    expect(config.landscapeLoadingImagePath).toBe('');
  });
});
