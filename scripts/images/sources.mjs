// The sources of our packaged pictures: each one a small SVG drawn from a palette, so the light and the
// dark variant of a picture come from one drawing. `npm run images` renders them to PNG at 3×.

export const light = {
  ink: '#111111', icon: '#333333', muted: '#999999', faint: '#D5D9E0', surface: '#FFFFFF', wash: '#EEF1F5',
  primary: '#0A7AFF', primarySoft: '#D6E8FF', accent: '#FF8A1F', onPrimary: '#FFFFFF', shade: 'rgba(0,0,0,0.35)', closeInk: '#FFFFFF',
};
export const dark = {
  ink: 'rgba(255,255,255,0.87)', icon: 'rgba(255,255,255,0.80)', muted: 'rgba(255,255,255,0.45)', faint: '#3A3D41', surface: '#2A2C2E', wash: '#232527',
  primary: '#0A7AFF', primarySoft: '#17324F', accent: '#E07A1B', onPrimary: 'rgba(255,255,255,0.92)', shade: 'rgba(255,255,255,0.18)', closeInk: 'rgba(255,255,255,0.87)',
};

const svg = (w, h, body, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`;
// Line icons share one grid (24) and one stroke, so they look like one family at any size.
const line = (w, h, colour, d, sw = 1.8) =>
  svg(w, h, `<g fill="none" stroke="${colour}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round">${d}</g>`, '0 0 24 24');

// Strokes on the picture's own grid (the player's controls are drawn at their design size).
const whiteStroke = (w, h, d, sw) =>
  svg(w, h, `<g fill="none" stroke="#FFFFFF" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round">${d}</g>`);
const homeD = '<path d="M3.5 10.5 12 3.8l8.5 6.7V20a1 1 0 0 1-1 1h-4.8v-6h-5.4v6H4.5a1 1 0 0 1-1-1z"/>';
const rankD = '<rect x="3.5" y="12" width="4.5" height="8.5" rx="1"/><rect x="9.75" y="4" width="4.5" height="16.5" rx="1"/><rect x="16" y="8.5" width="4.5" height="12" rx="1"/>';
const findD = '<circle cx="12" cy="12" r="8.5"/><path d="m15.6 8.4-2.2 5-5 2.2 2.2-5z"/>';
const mineD = '<circle cx="12" cy="8.2" r="4"/><path d="M4.2 20.5c.8-4 4-6.3 7.8-6.3s7 2.3 7.8 6.3"/>';
// A bar item is its icon with its label under it: the bar shows pictures only, so the picture carries both.
const tabIcon = (d, filled, p) =>
  filled
    ? `<g fill="${p.primary}" stroke="${p.primary}" stroke-width="1.8" stroke-linejoin="round">${d}</g><g fill="none" stroke="${p.onPrimary}" stroke-width="1.4" stroke-linecap="round" opacity="0.9">${filledDetail(d)}</g>`
    : `<g fill="none" stroke="${p.muted}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${d}</g>`;
const tab = (d, filled, label, w = 23) => (p) =>
  svg(w, 40, `<svg x="${(w - 22) / 2}" y="3" width="22" height="22" viewBox="0 0 24 24">${tabIcon(d, filled, p)}</svg>` +
    `<text x="${w / 2}" y="37" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="10" font-weight="${filled ? 500 : 400}" fill="${filled ? p.primary : p.muted}">${label}</text>`);
const filledDetail = (d) => (d === homeD ? '<path d="M9.3 21v-5.8h5.4V21"/>' : d === findD ? '<path d="m15.6 8.4-2.2 5-5 2.2 2.2-5z"/>' : '');

const star = 'M12 3.6l2.6 5.3 5.8.8-4.2 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.2-4.1 5.8-.8z';
const eye = '<path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z"/><circle cx="12" cy="12" r="3"/>';

function backTop(p, search) {
  const ring = search ? p.primary : p.surface;
  const ink = search ? p.onPrimary : p.icon;
  return svg(50, 50, `
    <defs><filter id="s" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="1" stdDeviation="1.6" flood-color="#000" flood-opacity="0.18"/></filter></defs>
    <circle cx="25" cy="25" r="21" fill="${ring}" filter="url(#s)"/>
    <g fill="none" stroke="${ink}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">
      <path d="M17 15.5h16"/><path d="m18 28 7-7 7 7"/><path d="M25 21.5V35"/>
    </g>`);
}

function emptySearch(p) {
  return svg(120, 90, `
    <ellipse cx="60" cy="80" rx="44" ry="5" fill="${p.wash}"/>
    <rect x="30" y="14" width="46" height="58" rx="6" fill="${p.surface}" stroke="${p.faint}" stroke-width="2"/>
    <g stroke="${p.faint}" stroke-width="3" stroke-linecap="round"><path d="M39 28h28M39 37h22M39 46h16"/></g>
    <circle cx="74" cy="52" r="14" fill="${p.primarySoft}" stroke="${p.primary}" stroke-width="3.5"/>
    <path d="m84.5 62.5 9 9" stroke="${p.primary}" stroke-width="5" stroke-linecap="round"/>
    <path d="M69 48.5a6 6 0 0 1 6-2" fill="none" stroke="${p.surface}" stroke-width="2.5" stroke-linecap="round"/>`);
}

function networkError(p) {
  return svg(120, 90, `
    <ellipse cx="60" cy="80" rx="44" ry="5" fill="${p.wash}"/>
    <path d="M33 64a15 15 0 0 1 2-29.8A20 20 0 0 1 73 28a17 17 0 0 1 14 36z" fill="${p.surface}" stroke="${p.faint}" stroke-width="2.5" stroke-linejoin="round"/>
    <g fill="none" stroke="${p.primary}" stroke-width="3.5" stroke-linecap="round">
      <path d="M46 45a20 20 0 0 1 28 0"/><path d="M52 51.5a11 11 0 0 1 16 0"/>
    </g>
    <circle cx="60" cy="58" r="2.8" fill="${p.primary}"/>
    <path d="m47 36 26 26" stroke="${p.accent}" stroke-width="3.5" stroke-linecap="round"/>`);
}

function imgLoading(p) {
  return svg(160, 120, `
    <rect width="160" height="120" fill="${p.wash}"/>
    <rect x="62" y="42" width="36" height="36" rx="9" fill="${p.faint}"/>
    <path d="M75 52.5v15l12.5-7.5z" fill="${p.wash}"/>`);
}

function defaultAvatar(p) {
  return svg(60, 60, `
    <circle cx="30" cy="30" r="30" fill="#DCE3EC"/>
    <circle cx="30" cy="24" r="10" fill="#FFFFFF"/>
    <path d="M12 50c3-9 10-13.5 18-13.5S45 41 48 50a30 30 0 0 1-36 0z" fill="#FFFFFF"/>`);
}

function upgradeBg(p, isDark) {
  const a = isDark ? '#123A6B' : '#4FA2FF', b = isDark ? '#0B2240' : '#0A7AFF';
  return svg(280, 200, `
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <path d="M0 40Q0 20 20 20H260Q280 20 280 40V200H0z" fill="url(#g)"/>
    <g fill="#FFFFFF" opacity="${isDark ? 0.35 : 0.5}"><circle cx="38" cy="52" r="2"/><circle cx="236" cy="46" r="2.5"/><circle cx="60" cy="120" r="1.6"/><circle cx="220" cy="118" r="1.8"/></g>
    <g transform="translate(140 96) rotate(35)">
      <path d="M0-70c16 12 22 34 18 60H-18c-4-26 2-48 18-60z" fill="${isDark ? '#D9E6F5' : '#FFFFFF'}"/>
      <circle cx="0" cy="-34" r="8" fill="${b}"/><circle cx="0" cy="-34" r="4.5" fill="${a}"/>
      <path d="M-18-20-32 2l15-3zM18-20 32 2l-15-3z" fill="#FFB648"/>
      <path d="M-10-6h20l-4 20h-12z" fill="#FF7A1F"/>
    </g>`);
}

function topNoticeBg(p, isDark) {
  const a = isDark ? '#123A6B' : '#5AA8FF', b = isDark ? '#0B2240' : '#0A7AFF';
  return svg(280, 110, `
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <path d="M0 10Q0 0 10 0H270Q280 0 280 10V110H0z" fill="url(#g)"/>
    <circle cx="240" cy="18" r="38" fill="#FFFFFF" opacity="0.08"/>
    <g transform="translate(196 30)">
      <path d="M6 22h10l26-16v48L16 38H6a4 4 0 0 1-4-4V26a4 4 0 0 1 4-4z" fill="${isDark ? '#D9E6F5' : '#FFFFFF'}"/>
      <path d="M12 38l5 18h8l-4-18z" fill="${isDark ? '#AFC4DD' : '#D6E8FF'}"/>
      <g fill="none" stroke="#FFB648" stroke-width="3" stroke-linecap="round"><path d="M50 22c4 4 4 12 0 16"/><path d="M56 16c7 7 7 21 0 28"/></g>
    </g>
    <text x="22" y="62" font-family="Noto Sans CJK SC, sans-serif" font-size="22" font-weight="700" fill="#FFFFFF">公告</text>`);
}

function castHelp(p, step) {
  const tv = `<rect x="150" y="26" width="124" height="80" rx="6" fill="${p.surface}" stroke="${p.icon}" stroke-width="3"/><rect x="158" y="34" width="108" height="64" rx="2" fill="${p.primarySoft}"/><path d="M190 122h44M212 106v16" stroke="${p.icon}" stroke-width="3" stroke-linecap="round"/>`;
  const phone = `<rect x="40" y="40" width="52" height="92" rx="9" fill="${p.surface}" stroke="${p.icon}" stroke-width="3"/><rect x="47" y="52" width="38" height="64" rx="2" fill="${p.wash}"/><circle cx="66" cy="124" r="2.6" fill="${p.icon}"/>`;
  const wifi = `<g fill="none" stroke="${p.primary}" stroke-width="3" stroke-linecap="round"><path d="M104 60a24 24 0 0 1 34 0"/><path d="M110 67a15 15 0 0 1 22 0"/></g><circle cx="121" cy="74" r="3" fill="${p.primary}"/>`;
  const cast = `<path d="M75 84v15l12-7.5z" fill="${p.primary}"/><path d="M200 56v20l16-10z" fill="${p.primary}"/><path d="M98 86q24-30 50-18" fill="none" stroke="${p.primary}" stroke-width="3" stroke-dasharray="5 5" stroke-linecap="round"/><path d="m143 62 6 6-8 3" fill="none" stroke="${p.primary}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`;
  return svg(300, 160, `<rect width="300" height="160" rx="10" fill="${p.wash}"/>${tv}${phone}${step === 1 ? wifi : cast}`);
}

const whiteOnShade = (d) => () => line(32, 32, '#FFFFFF', d, 2);

// A ribbon medal for the first three places: gold, silver, bronze.
function medal(place) {
  const [face, rim, ribbon] = [['#FFD54A', '#E8A317', '#FF5A4E'], ['#E3E8EF', '#A9B4C2', '#4E8DFF'], ['#F2B58A', '#C9794A', '#2FBF8F']][place - 1];
  return svg(28, 35, `
    <path d="M7 0h14v17l-7 4-7-4z" fill="${ribbon}"/>
    <path d="M14 0v21" stroke="#fff" stroke-opacity="0.35" stroke-width="2"/>
    <circle cx="14" cy="23.5" r="10" fill="${rim}"/>
    <circle cx="14" cy="23.5" r="7.6" fill="${face}"/>
    <text x="14" y="27.6" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="11.5" font-weight="700" fill="#fff" stroke="${rim}" stroke-width="0.6">${place}</text>`);
}

function rankingHeader() {
  return svg(375, 160, `
    <defs>
      <linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2F6BFF"/><stop offset="1" stop-color="#7A4DFF"/></linearGradient>
      <linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0.55" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.22"/></linearGradient>
    </defs>
    <rect width="375" height="160" fill="url(#g)"/>
    <circle cx="330" cy="28" r="70" fill="#fff" opacity="0.08"/>
    <circle cx="360" cy="110" r="44" fill="#fff" opacity="0.06"/>
    <g transform="translate(262 26)" opacity="0.9">
      <path d="M10 4h40v14a20 20 0 0 1-40 0z" fill="#FFD54A"/>
      <path d="M10 8H2v6a10 10 0 0 0 10 10M50 8h8v6a10 10 0 0 1-10 10" fill="none" stroke="#FFD54A" stroke-width="3"/>
      <path d="M26 38h8v10h-8zM18 48h24v6H18z" fill="#FFC02E"/>
    </g>
    <text x="20" y="60" font-family="Noto Sans CJK SC, sans-serif" font-size="30" font-weight="700" fill="#fff">排行榜</text>
    <text x="20" y="84" font-family="Noto Sans CJK SC, sans-serif" font-size="13" fill="#fff" fill-opacity="0.75">大家都在看的好片</text>
    <rect width="375" height="160" fill="url(#s)"/>`);
}

/** The order mark of an episode list: bars that grow downwards (in order) or shrink (reversed), with an arrow. */
function sortMark(p, reversed) {
  const bars = reversed ? [7, 5, 3] : [3, 5, 7];
  const lines = bars.map((len, i) => `<path d="M1.2 ${2.5 + i * 3.5}h${len}"/>`).join('');
  const arrow = reversed ? '<path d="M10.2 10V2M8.4 3.8l1.8-1.8 1.8 1.8"/>' : '<path d="M10.2 2v8M8.4 8.2l1.8 1.8 1.8-1.8"/>';
  return `<g fill="none" stroke="${p.muted}" stroke-width="1.2" stroke-linecap="round" stroke-linejoin="round">${lines}${arrow}</g>`;
}

/** name → { w, h, draw(palette, isDark), themed } ; themed pictures get an images/dark/dark_ variant. */
export const pictures = {
  'back.png': { w: 16, h: 16, themed: true, draw: (p) => line(16, 16, p.ink, '<path d="M15.5 4 7.5 12l8 8"/>', 2.4) },
  'alert_close.png': {
    w: 36, h: 36, themed: true,
    draw: (p) => svg(36, 36, `<circle cx="18" cy="18" r="17" fill="${p.shade}" stroke="${p.closeInk}" stroke-width="1.5"/><path d="m12 12 12 12M24 12 12 24" stroke="${p.closeInk}" stroke-width="2.2" stroke-linecap="round"/>`),
  },
  'empty_search.png': { w: 120, h: 90, themed: true, draw: emptySearch },
  'img_loading.png': { w: 160, h: 120, themed: true, draw: imgLoading },
  'network_error.png': { w: 120, h: 90, themed: true, draw: networkError },
  'upgrade_bg.png': { w: 280, h: 200, themed: true, draw: upgradeBg },
  'top_notice_bg.png': { w: 280, h: 110, themed: true, draw: topNoticeBg },
  'home_check.png': { w: 23, h: 40, themed: true, draw: tab(homeD, true, '首页') },
  'home_uncheck.png': { w: 23, h: 40, themed: true, draw: tab(homeD, false, '首页') },
  'ranking_check.png': { w: 31, h: 40, themed: true, draw: tab(rankD, true, '排行榜', 31) },
  'ranking_uncheck.png': { w: 31, h: 40, themed: true, draw: tab(rankD, false, '排行榜', 31) },
  'find_check.png': { w: 23, h: 40, themed: true, draw: tab(findD, true, '发现') },
  'find_uncheck.png': { w: 23, h: 40, themed: true, draw: tab(findD, false, '发现') },
  'mine_check.png': { w: 23, h: 40, themed: true, draw: tab(mineD, true, '我的') },
  'mine_uncheck.png': { w: 23, h: 40, themed: true, draw: tab(mineD, false, '我的') },
  'sea_bt.png': { w: 14, h: 14, themed: true, draw: (p) => line(14, 14, p.muted, '<circle cx="10.5" cy="10.5" r="6.5"/><path d="m15.5 15.5 5 5"/>', 2.4) },
  'sea_clear.png': { w: 16, h: 16, themed: true, draw: (p) => line(16, 16, p.muted, '<path d="M4 6.5h16M9.5 6.5V4h5v2.5M6 6.5l1 13.5h10l1-13.5M10 10.5v6M14 10.5v6"/>', 2) },
  'sea_delete.png': { w: 16, h: 16, themed: true, draw: (p) => svg(16, 16, `<circle cx="12" cy="12" r="10" fill="${p.faint}"/><path d="m8.5 8.5 7 7M15.5 8.5l-7 7" stroke="${p.surface}" stroke-width="2.2" stroke-linecap="round"/>`, '0 0 24 24') },
  'password_hidden.png': { w: 20, h: 20, themed: true, draw: (p) => line(20, 20, p.muted, `${eye}<path d="m4 4 16 16"/>`) },
  'password_visible.png': { w: 20, h: 20, themed: true, draw: (p) => line(20, 20, p.muted, eye) },
  'search_top.png': { w: 50, h: 50, themed: true, draw: (p) => backTop(p, true) },
  'top.png': { w: 50, h: 50, themed: true, draw: (p) => backTop(p, false) },
  'collect.png': { w: 20, h: 20, themed: true, draw: (p) => line(20, 20, p.icon, `<path d="${star}"/>`) },
  'is_collect.png': { w: 20, h: 20, themed: true, draw: (p) => svg(20, 20, `<path d="${star}" fill="${p.accent}" stroke="${p.accent}" stroke-width="1.8" stroke-linejoin="round"/>`, '0 0 24 24') },
  'v_cuigeng.png': { w: 20, h: 20, themed: true, draw: (p) => line(20, 20, p.icon, '<path d="M13.5 3 5.5 13.5h6L10.5 21l8-10.5h-6z"/>') },
  'v_detail_share.png': { w: 20, h: 20, themed: true, draw: (p) => line(20, 20, p.icon, '<path d="M12 15V3.5M7.5 8 12 3.5 16.5 8"/><path d="M8 11H6a1.5 1.5 0 0 0-1.5 1.5v7A1.5 1.5 0 0 0 6 21h12a1.5 1.5 0 0 0 1.5-1.5v-7A1.5 1.5 0 0 0 18 11h-2"/>') },
  'v_jianjie.png': { w: 14, h: 14, themed: true, draw: (p) => line(14, 14, p.muted, '<path d="m9 5 7 7-7 7"/>', 2.4) },
  'mine_next.png': { w: 14, h: 14, themed: true, draw: (p) => line(14, 14, p.muted, '<path d="m9 5 7 7-7 7"/>', 2.4) },
  'mine_leave_msg.png': { w: 24, h: 24, themed: true, draw: (p) => line(24, 24, p.icon, '<path d="M4 5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5v10a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 3.5V17h0A1.5 1.5 0 0 1 4 15.5z"/><path d="M8.5 9.5h7M8.5 13h4.5"/>') },
  'mine_message.png': { w: 22, h: 24, themed: true, draw: (p) => line(22, 24, p.icon, '<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15z"/><path d="M10 21h4"/>') },
  'mine_share.png': { w: 24, h: 24, themed: true, draw: (p) => line(24, 24, p.icon, '<circle cx="17.5" cy="6" r="2.5"/><circle cx="6.5" cy="12" r="2.5"/><circle cx="17.5" cy="18" r="2.5"/><path d="m8.7 10.8 6.6-3.6M8.7 13.2l6.6 3.6"/>') },
  'mine_downloading.png': { w: 32, h: 32, themed: true, draw: whiteOnShade('<path d="M12 3.5v12M7 10.5l5 5 5-5M4.5 20h15"/>') },
  'mine_download_pause.png': { w: 32, h: 32, themed: true, draw: whiteOnShade('<circle cx="12" cy="12" r="8.5"/><path d="M10 9v6M14 9v6"/>') },
  'push_screen_help_01.png': { w: 300, h: 160, themed: true, draw: (p) => castHelp(p, 1) },
  'push_screen_help_02.png': { w: 300, h: 160, themed: true, draw: (p) => castHelp(p, 2) },
  'icon_history.png': { w: 14, h: 14, themed: false, draw: () => line(14, 14, '#FFFFFF', '<circle cx="12" cy="12" r="8.5"/><path d="M12 7.5V12l3 2"/>', 2.2) },
  'close.png': { w: 13, h: 13, themed: false, draw: () => line(13, 13, '#FFFFFF', '<path d="m6 6 12 12M18 6 6 18"/>', 2.4) },
  'default_avatar.png': { w: 60, h: 60, themed: false, draw: defaultAvatar },
  'hot.png': { w: 14, h: 14, themed: false, draw: () => svg(14, 14, '<path d="M12.4 2.5c.6 3.3 3.9 5.2 3.9 9.8A6.3 6.3 0 0 1 10 18.6a6 6 0 0 1-6.3-6c0-3 1.8-4.8 2.9-6.1.3 1.9 1.2 3 2.3 3.3-.2-3 1.3-5.6 3.5-7.3z" fill="#FF5A2E"/><path d="M10.2 11.2c.3 1.7 2.3 2.5 2.3 4.4a2.5 2.5 0 0 1-5 .1c0-1.6 1.4-2.5 2.7-4.5z" fill="#FFC247"/>', '0 0 20 20') },
  'search_play.png': { w: 15, h: 15, themed: false, draw: () => svg(15, 15, '<circle cx="12" cy="12" r="10" fill="none" stroke="#0A7AFF" stroke-width="2"/><path d="M10 8.2v7.6l6-3.8z" fill="#0A7AFF"/>', '0 0 24 24') },
  'ranking_header.png': { w: 375, h: 160, themed: false, draw: rankingHeader },
  'no1.png': { w: 28, h: 35, themed: false, draw: () => medal(1) },
  'no2.png': { w: 28, h: 35, themed: false, draw: () => medal(2) },
  'no3.png': { w: 28, h: 35, themed: false, draw: () => medal(3) },
  'no_other.png': { w: 28, h: 35, themed: false, draw: () => svg(28, 35, '<path d="M3 0h22v29l-11 6-11-6z" fill="#8E9AAF"/><path d="M3 0h22v3H3z" fill="#000" opacity="0.12"/>') },
  // The video page: the source chooser's mark, the episode list's links, orders and marks.
  'v_triangle.png': { w: 16, h: 11, themed: true, draw: (p) => svg(16, 11, `<path d="M2.2 1.6h11.6a1 1 0 0 1 .8 1.6L8.8 9.6a1 1 0 0 1-1.6 0L1.4 3.2a1 1 0 0 1 .8-1.6z" fill="${p.muted}"/>`) },
  'v_info_right.png': { w: 8, h: 12, themed: true, draw: (p) => svg(8, 12, `<path d="m2 1.5 4 4.5-4 4.5" fill="none" stroke="${p.muted}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`) },
  'v_info_x.png': { w: 10, h: 10, themed: true, draw: (p) => svg(10, 10, `<path d="m1.5 1.5 7 7M8.5 1.5l-7 7" fill="none" stroke="${p.icon}" stroke-width="1.4" stroke-linecap="round"/>`) },
  'playing.png': { w: 11, h: 9, themed: false, draw: () => svg(11, 9, '<g fill="#0A7AFF"><rect x="0.5" y="3.5" width="2" height="5.5" rx="0.6"/><rect x="3.5" y="0.5" width="2" height="8.5" rx="0.6"/><rect x="6.5" y="2" width="2" height="7" rx="0.6"/><rect x="9.5" y="4.5" width="1.5" height="4.5" rx="0.6"/></g>') },
  'zhengxu.png': { w: 12, h: 12, themed: true, draw: (p) => svg(12, 12, sortMark(p, false)) },
  'daoxu.png': { w: 12, h: 12, themed: true, draw: (p) => svg(12, 12, sortMark(p, true)) },
  // The player's way back, white over the black video box in either theme.
  'back_white.png': { w: 32, h: 32, themed: false, draw: () => line(32, 32, '#FFFFFF', '<path d="M14.5 6.5 9 12l5.5 5.5"/>', 2) },
  'download_yes.png': { w: 16, h: 12, themed: false, draw: () => svg(16, 12, '<rect width="16" height="12" rx="3" fill="#0A7AFF"/><path d="m4.6 6.2 2.3 2.3 4.6-4.8" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>') },
  // The player's controls, white over the video in either theme.
  'full_screen_zoom_plus.png': { w: 18, h: 18, themed: false, draw: () => whiteStroke(18, 18, '<path d="M2 6.5V2h4.5M11.5 2H16v4.5M16 11.5V16h-4.5M6.5 16H2v-4.5"/>', 1.6) },
  'full_screen_zoom_reset.png': { w: 18, h: 18, themed: false, draw: () => whiteStroke(18, 18, '<path d="M6.5 2v4.5H2M16 6.5h-4.5V2M11.5 16v-4.5H16M2 11.5h4.5V16"/>', 1.6) },
  'touping.png': { w: 18, h: 18, themed: false, draw: () => whiteStroke(18, 18, '<path d="M2 12.5V4a1 1 0 0 1 1-1h12a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1h-4.5"/><path d="M2 15.6h.1M2 10.2a5.4 5.4 0 0 1 5.4 5.4M2 12.9a2.7 2.7 0 0 1 2.7 2.7"/>', 1.5) },
  'share.png': { w: 18, h: 18, themed: false, draw: () => whiteStroke(18, 18, '<circle cx="13.5" cy="4" r="2"/><circle cx="4.5" cy="9" r="2"/><circle cx="13.5" cy="14" r="2"/><path d="m6.3 8 5.4-3M6.3 10l5.4 3"/>', 1.5) },
  'allscreen.png': { w: 14, h: 14, themed: false, draw: () => whiteStroke(14, 14, '<path d="M1.5 5V1.5H5M9 1.5h3.5V5M12.5 9v3.5H9M5 12.5H1.5V9"/>', 1.4) },
  'play.png': { w: 16, h: 16, themed: false, draw: () => svg(16, 16, '<path d="M4 2.4v11.2a.6.6 0 0 0 .9.5l9-5.6a.6.6 0 0 0 0-1L4.9 1.9a.6.6 0 0 0-.9.5z" fill="#FFFFFF"/>') },
  'pause.png': { w: 16, h: 16, themed: false, draw: () => svg(16, 16, '<rect x="3.5" y="2" width="3" height="12" rx=".8" fill="#FFFFFF"/><rect x="9.5" y="2" width="3" height="12" rx=".8" fill="#FFFFFF"/>') },
  'next_video.png': { w: 15, h: 15, themed: false, draw: () => svg(15, 15, '<path d="M2 2.4v10.2a.6.6 0 0 0 .9.5l8-5.1a.6.6 0 0 0 0-1l-8-5.1a.6.6 0 0 0-.9.5z" fill="#FFFFFF"/><rect x="11.5" y="2" width="2" height="11" rx=".6" fill="#FFFFFF"/>') },
  'icon_wifi.png': { w: 15, h: 10, themed: false, draw: () => svg(15, 10, '<path d="M7.5 10 0 2.6A10.6 10.6 0 0 1 7.5 0 10.6 10.6 0 0 1 15 2.6z" fill="#FFFFFF"/>') },
  'icon_shuju.png': { w: 13, h: 10, themed: false, draw: () => svg(13, 10, '<rect x="0" y="7" width="2.2" height="3" rx=".4" fill="#FFFFFF"/><rect x="3.4" y="5" width="2.2" height="5" rx=".4" fill="#FFFFFF"/><rect x="6.8" y="2.6" width="2.2" height="7.4" rx=".4" fill="#FFFFFF"/><rect x="10.2" y="0" width="2.2" height="10" rx=".4" fill="#FFFFFF"/>') },
  'icon_power.png': { w: 27, h: 12, themed: false, draw: () => svg(27, 12, '<rect x=".6" y=".6" width="23.3" height="10.3" rx="2.4" fill="none" stroke="#FFFFFF" stroke-opacity=".6" stroke-width="1.1"/><path d="M25 4v3.5c.8-.2 1.3-.9 1.3-1.75S25.8 4.2 25 4z" fill="#FFFFFF" fill-opacity=".6"/>') },
  'power_light.png': { w: 8, h: 11, themed: false, draw: () => svg(8, 11, '<path d="M4.8 0 0 6.3h3.3L2.6 11 8 4.5H4.4z" fill="#FFFFFF" stroke="#000000" stroke-opacity=".35" stroke-width=".5"/>') },
  'suoshang.png': { w: 50, h: 50, themed: false, draw: () => svg(50, 50, '<circle cx="25" cy="25" r="25" fill="#000000" fill-opacity=".35"/><rect x="16" y="23" width="18" height="13" rx="2.2" fill="#FFFFFF"/><path d="M19.5 23v-3.5a5.5 5.5 0 0 1 11 0V23" fill="none" stroke="#FFFFFF" stroke-width="2.2"/>') },
  'kaisuo_da.png': { w: 50, h: 50, themed: false, draw: () => svg(50, 50, '<circle cx="25" cy="25" r="25" fill="#000000" fill-opacity=".35"/><rect x="16" y="23" width="18" height="13" rx="2.2" fill="#FFFFFF"/><path d="M19.5 23v-3.5a5.5 5.5 0 0 1 10.6-2" fill="none" stroke="#FFFFFF" stroke-width="2.2"/>') },
};

