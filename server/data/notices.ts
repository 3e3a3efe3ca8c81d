/**
 * Supplies fixed Chinese texts as data: three notices, a fourth kept apart from that list, and two
 * texts split into paragraphs. Nothing here is computed, so flags, ids and dates are set by hand
 * and have to be kept in step with the texts they describe.
 */
export interface Notice {
  id: number;
  title: string;
  intro: string;
  content: string;
  create_time: string;
  is_top: number;
  /**
   * Goes with `content` by hand: 1 where that is the empty string (notice 2), 0 where it has text.
   */
  content_empty: number;
}

/**
 * Notice 1 ends in literal angle brackets, so these strings are plain text and need escaping
 * before they go into markup.
 */
export const notices: Notice[] = [
  {
    id: 1,
    title: '《山海长歌》全40集独家上线',
    intro: '年度古装武侠大剧今日全集上线，会员抢先看大结局。',
    content: '亲爱的用户：\n年度古装武侠大剧《山海长歌》今日起全40集独家上线，会员可抢先观看大结局。\n线路二提供12集精华版，欢迎体验。\n<本站公告>',
    create_time: '2025-01-08 10:00:00',
    is_top: 1,
    content_empty: 0,
  },
  {
    id: 2,
    title: '春节期间客服时间调整',
    intro: '1月28日至2月4日，在线客服服务时间为每日10:00-18:00。',
    content: '',
    create_time: '2025-01-05 09:30:00',
    is_top: 0,
    content_empty: 1,
  },
  {
    id: 3,
    title: '关于打击盗版与违规账号的公告',
    intro: '我们将持续清理违规账号，请勿相信任何代充值信息。',
    content: '近期发现有不法分子冒充客服诱导用户代充值，请认准应用内的充值渠道，谨防受骗。\n如发现可疑信息，请通过“意见反馈”告诉我们。',
    create_time: '2024-12-20 18:00:00',
    is_top: 0,
    content_empty: 0,
  },
];

/** Added by a test control to show that a new notice lights the badge. */
export const extraNotice: Notice = {
  id: 4,
  title: '新功能：下载支持断点续传',
  intro: '网络中断后再次打开即可继续下载。',
  content: '下载功能已支持断点续传，网络中断后重新打开应用即可自动继续。',
  create_time: '2025-01-10 12:00:00',
  is_top: 0,
  content_empty: 0,
};

export const privacyText = [
  'Tovalu视频（以下简称“我们”）深知个人信息对您的重要性，我们将按照法律法规的要求保护您的个人信息。',
  '一、我们收集的信息：账号信息（用户名、手机号或邮箱）、观看记录与设备信息，仅用于提供与改进服务。',
  '二、信息的使用：我们不会将您的个人信息出售给任何第三方。广告与统计服务只会获得匿名的用户编号。',
  '三、信息的存储：您的观看记录与下载内容保存在您的设备上，您可以随时在“设置”中清除。',
  '四、联系我们：如对本协议有任何疑问，请通过应用内“意见反馈”与我们联系。',
];

export const responsibilityText = [
  '本应用所提供的影视内容均来自合作方授权或网络公开信息，仅供学习交流使用。',
  '如本应用的内容侵犯了您的合法权益，请通过“意见反馈”联系我们，我们将在核实后第一时间处理。',
  '用户在使用本应用过程中应遵守国家法律法规，不得利用本应用从事任何违法活动。',
];
