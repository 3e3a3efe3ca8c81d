/**
 * The configuration the service hands the app at start and on every tab tap. Every value is a text, as the
 * client insists (a number where a text belongs fails the whole load); only `modules_config.find` may be
 * of any kind. Test controls override single values by their dotted path.
 */
export function defaultAppConfig(origin: string): Record<string, unknown> {
  return {
    share_config: {
      app_share_img: `${origin}/img/app/share.svg`,
      download_url: `${origin}/`,
      video_url_template: `${origin}/s?vid=#vid`,
      video_share_mode: '2',
      share_link_content: '我在Tovalu视频追剧，快来看 #url 邀请码 #code',
      app_invite_code_show: '1',
    },
    reg_type: '2',
    pay_config: {
      pay_type: '2',
      pay_card_type: '1',
      card_url: `${origin}/pay/cards`,
      pay_list: '10,30,50,100',
      pay_platform: '1,3',
    },
    contact_config: { text: '400-000-1234', link: 'https://example.com/contact', prefix: '客服电话：' },
    advert_config: {
      advert_sdk_open: '1',
      advert_sdk_app_id: 'appA;appI',
      config_vip_advert: '0',
      config_leave_msg: '1',
      config_video_start_day_num: '2',
      config_start: '1',
      config_video_pause: '1',
      config_video_start: '1',
      config_video_download: '1',
      config_video_info: '1',
      config_mine_info: '1',
      config_index_alert: '1',
      config_search: '1',
    },
    img_config: {
      portrait_img_loading_default: `${origin}/img/app/portrait-loading.svg`,
      landscape_img_loading_default: `${origin}/img/app/landscape-loading.svg`,
      splash_img: `${origin}/img/app/splash.svg`,
    },
    find_config: { title: '发现', url: `${origin}/zqapp.php/v2/responsibility_view` },
    modules_config: { find: '1' },
    dm_config: { type: '0', external_api: '', external_type: '' },
    search_config: { tips: '搜索片名、演员、导演' },
    video_list_config: { video_total: '300' },
  };
}

/** Sets `value` at a dotted path ("pay_config.pay_type"), making the members on the way when missing. */
export function setPath(target: Record<string, unknown>, path: string, value: unknown): void {
  const keys = path.split('.');
  let node = target;
  for (const key of keys.slice(0, -1)) {
    const next = node[key];
    if (typeof next !== 'object' || next === null || Array.isArray(next)) node[key] = {};
    node = node[key] as Record<string, unknown>;
  }
  const last = keys[keys.length - 1];
  if (value === undefined) delete node[last];
  else node[last] = value;
}

/** Every dotted path of the default configuration, for the variant list. */
export function configPaths(config: Record<string, unknown>, prefix = ''): string[] {
  return Object.entries(config).flatMap(([key, value]) =>
    typeof value === 'object' && value !== null && !Array.isArray(value) ? configPaths(value as Record<string, unknown>, `${prefix}${key}.`) : [`${prefix}${key}`],
  );
}
