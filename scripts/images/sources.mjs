// The sources of our packaged pictures: each one a small SVG drawn from a palette, so the light and the
// dark variant of a picture come from one drawing. `npm run images` renders them to PNG at 3×.

export const light = {
  ink: '#111111', icon: '#333333', muted: '#999999', faint: '#D5D9E0', surface: '#FFFFFF', wash: '#EEF1F5',
  primary: '#0A7AFF', primarySoft: '#D6E8FF', accent: '#FF8A1F', onPrimary: '#FFFFFF', shade: 'rgba(0,0,0,0.35)', closeInk: '#FFFFFF',
};
/**
 * Carries the same keys as light, because the drawings read colours by name: a key missing here
 * would end up as the text "undefined" in an SVG attribute. Several inks are translucent white, so
 * they blend with whatever is painted under them, and shade turns from black in light to white
 * here.
 */
export const dark = {
  ink: 'rgba(255,255,255,0.87)', icon: 'rgba(255,255,255,0.80)', muted: 'rgba(255,255,255,0.45)', faint: '#3A3D41', surface: '#2A2C2E', wash: '#232527',
  primary: '#0A7AFF', primarySoft: '#17324F', accent: '#E07A1B', onPrimary: 'rgba(255,255,255,0.92)', shade: 'rgba(255,255,255,0.18)', closeInk: 'rgba(255,255,255,0.87)',
};

/**
 * Wraps body in a complete SVG document. w and h are the picture's size and vb the grid its
 * coordinates use; left out, one unit is one pixel. With w = h = 16 and a 24 grid the drawing
 * shrinks by 2/3, so a stroke of 2.4 comes out 1.6 wide. A size of another shape than its grid,
 * such as 22 by 24 on a square grid, keeps the proportions and centres the drawing. body goes in
 * unescaped, so it must be valid markup.
 */
const svg = (w, h, body, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`;
// Line icons share one grid (24) and one stroke, so they look like one family at any size.
const line = (w, h, colour, d, sw = 1.8) =>
  svg(w, h, `<g fill="none" stroke="${colour}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round">${d}</g>`, '0 0 24 24');

// Strokes on the picture's own grid (the player's controls are drawn at their design size).
const whiteStroke = (w, h, d, sw) =>
  svg(w, h, `<g fill="none" stroke="#FFFFFF" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round">${d}</g>`);
/**
 * One closed outline on the 24 grid, with the doorway as a notch from x 9.3 to 14.7, so the filled
 * tab shows a house with its door left open. The string is also the key by which filledDetail
 * recognises this icon.
 */
const homeD = '<path d="M3.5 10.5 12 3.8l8.5 6.7V20a1 1 0 0 1-1 1h-4.8v-6h-5.4v6H4.5a1 1 0 0 1-1-1z"/>';
/**
 * Three bars standing on one baseline: 12 + 8.5, 4 + 16.5 and 8.5 + 12 all give 20.5. A change to
 * a bar's height needs the opposite change to its y.
 */
const rankD = '<rect x="3.5" y="12" width="4.5" height="8.5" rx="1"/><rect x="9.75" y="4" width="4.5" height="16.5" rx="1"/><rect x="16" y="8.5" width="4.5" height="12" rx="1"/>';
/**
 * The needle is symmetric about the centre (12, 12). Its path is repeated in filledDetail, so a
 * change to the needle has to be made in both places for the two tab states to match.
 */
const findD = '<circle cx="12" cy="12" r="8.5"/><path d="m15.6 8.4-2.2 5-5 2.2 2.2-5z"/>';
/**
 * The shoulders are an open path: the outline version has no line along the bottom, while in the
 * filled version SVG closes the shape with a straight edge between its ends at y 20.5.
 */
const mineD = '<circle cx="12" cy="8.2" r="4"/><path d="M4.2 20.5c.8-4 4-6.3 7.8-6.3s7 2.3 7.8 6.3"/>';
// A bar item is its icon with its label under it: the bar shows pictures only, so the picture carries both.
const tabIcon = (d, filled, p) =>
  filled
    ? `<g fill="${p.primary}" stroke="${p.primary}" stroke-width="1.8" stroke-linejoin="round">${d}</g><g fill="none" stroke="${p.onPrimary}" stroke-width="1.4" stroke-linecap="round" opacity="0.9">${filledDetail(d)}</g>`
    : `<g fill="none" stroke="${p.muted}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${d}</g>`;
/**
 * Called while the table is built, and returns the draw function that later receives the palette.
 * The icon is a 22-unit box centred by (w - 22) / 2, so x is 0.5 at width 23 and 4.5 at width 31.
 * The label's full-width characters take about 10 units each: two fit in 23, but the three of the
 * ranking tab need 31. The w given here must equal the w of the table entry.
 */
const tab = (d, filled, label, w = 23) => (p) =>
  svg(w, 40, `<svg x="${(w - 22) / 2}" y="3" width="22" height="22" viewBox="0 0 24 24">${tabIcon(d, filled, p)}</svg>` +
    `<text x="${w / 2}" y="37" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="10" font-weight="${filled ? 500 : 400}" fill="${filled ? p.primary : p.muted}">${label}</text>`);
/**
 * Detail drawn over a filled icon in the onPrimary colour, for lines that the solid fill would
 * swallow: the door of the house and the compass needle. The other two icons get an empty string
 * and so an empty group. Icons are told apart by comparing the path string itself, so a new tab
 * icon with inner detail needs a branch here.
 */
const filledDetail = (d) => (d === homeD ? '<path d="M9.3 21v-5.8h5.4V21"/>' : d === findD ? '<path d="m15.6 8.4-2.2 5-5 2.2 2.2-5z"/>' : '');

/**
 * Path data alone, without an element round it, so that one outline serves both states: stroked
 * for "not collected", filled with the accent for "collected". The filled one is also stroked at
 * 1.8, the default of line, which keeps the two the same size.
 */
const star = 'M12 3.6l2.6 5.3 5.8.8-4.2 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.2-4.1 5.8-.8z';
/**
 * Whole elements, unlike star, so it can go into line as it is. The hidden-password icon adds a
 * slash from (4, 4) to (20, 20) after it, and the two states otherwise match.
 */
const eye = '<path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z"/><circle cx="12" cy="12" r="3"/>';

/**
 * Draws both back-to-top buttons from one shape. The search variant puts onPrimary ink on the
 * primary colour, the plain one icon ink on the surface colour; ring and ink must change together
 * to stay legible.
 */
function backTop(p, search) {
  const ring = search ? p.primary : p.surface;
  const ink = search ? p.onPrimary : p.icon;
  // The disc has radius 21 on a 50-unit canvas, which leaves 4 units on each side for the soft
  // shadow. The filter's area is widened to 160% because SVG's default margin of 10% would cut
  // into the blur.
  return svg(50, 50, `
    <defs><filter id="s" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="1" stdDeviation="1.6" flood-color="#000" flood-opacity="0.18"/></filter></defs>
    <circle cx="25" cy="25" r="21" fill="${ring}" filter="url(#s)"/>
    <g fill="none" stroke="${ink}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">
      <path d="M17 15.5h16"/><path d="m18 28 7-7 7 7"/><path d="M25 21.5V35"/>
    </g>`);
}

/**
 * Takes its colours from the palette alone, so it needs no isDark. The order of the shapes
 * matters: the lens is opaque and comes after the sheet and its text lines, hiding the part of
 * them it lies on.
 */
function emptySearch(p) {
  // The handle starts 10.5 units right of and below the lens centre, about 14.8 away. That falls
  // inside the rim's stroke (12.25 to 15.75), so the two join without a gap; moving the lens means
  // moving the handle and the glint too.
  return svg(120, 90, `
    <ellipse cx="60" cy="80" rx="44" ry="5" fill="${p.wash}"/>
    <rect x="30" y="14" width="46" height="58" rx="6" fill="${p.surface}" stroke="${p.faint}" stroke-width="2"/>
    <g stroke="${p.faint}" stroke-width="3" stroke-linecap="round"><path d="M39 28h28M39 37h22M39 46h16"/></g>
    <circle cx="74" cy="52" r="14" fill="${p.primarySoft}" stroke="${p.primary}" stroke-width="3.5"/>
    <path d="m84.5 62.5 9 9" stroke="${p.primary}" stroke-width="5" stroke-linecap="round"/>
    <path d="M69 48.5a6 6 0 0 1 6-2" fill="none" stroke="${p.surface}" stroke-width="2.5" stroke-linecap="round"/>`);
}

/**
 * Shares its canvas size and ground shadow with emptySearch, so the two empty states line up when
 * one replaces the other.
 */
function networkError(p) {
  // Both signal arcs and the dot are centred on x 60, the first running from 46 to 74 and the
  // second from 52 to 68. The accent slash comes last so that it crosses over them; its midpoint,
  // (60, 49), also lies on that axis.
  return svg(120, 90, `
    <ellipse cx="60" cy="80" rx="44" ry="5" fill="${p.wash}"/>
    <path d="M33 64a15 15 0 0 1 2-29.8A20 20 0 0 1 73 28a17 17 0 0 1 14 36z" fill="${p.surface}" stroke="${p.faint}" stroke-width="2.5" stroke-linejoin="round"/>
    <g fill="none" stroke="${p.primary}" stroke-width="3.5" stroke-linecap="round">
      <path d="M46 45a20 20 0 0 1 28 0"/><path d="M52 51.5a11 11 0 0 1 16 0"/>
    </g>
    <circle cx="60" cy="58" r="2.8" fill="${p.primary}"/>
    <path d="m47 36 26 26" stroke="${p.accent}" stroke-width="3.5" stroke-linecap="round"/>`);
}

/**
 * The tile is centred: 62 + 18 = 80 and 42 + 18 = 60 are half of 160 and 120. The play triangle is
 * painted in the background's colour, which makes it look cut out of the tile in either theme.
 */
function imgLoading(p) {
  return svg(160, 120, `
    <rect width="160" height="120" fill="${p.wash}"/>
    <rect x="62" y="42" width="36" height="36" rx="9" fill="${p.faint}"/>
    <path d="M75 52.5v15l12.5-7.5z" fill="${p.wash}"/>`);
}

/**
 * Ignores the palette and uses fixed colours, which fits its entry: it is not themed, so one
 * picture serves light and dark.
 */
function defaultAvatar(p) {
  // The disc touches all four sides and leaves the corners transparent. The shoulders end at (48,
  // 50) and (12, 50), about 27 from the centre, and bulge down to y 56, so they stay within the
  // disc's radius of 30 without a clip path.
  return svg(60, 60, `
    <circle cx="30" cy="30" r="30" fill="#DCE3EC"/>
    <circle cx="30" cy="24" r="10" fill="#FFFFFF"/>
    <path d="M12 50c3-9 10-13.5 18-13.5S45 41 48 50a30 30 0 0 1-36 0z" fill="#FFFFFF"/>`);
}

/**
 * Needs isDark because its gradient and rocket colours are not in the palette; p is accepted to
 * fit the common draw signature.
 */
function upgradeBg(p, isDark) {
  // a is the top of the gradient and b the bottom. The rocket's window uses them again, b for the
  // ring and a for the glass, so a new pair recolours both.
  const a = isDark ? '#123A6B' : '#4FA2FF', b = isDark ? '#0B2240' : '#0A7AFF';
  // The panel starts at y 20 with corners of 20 at the top and square ones at the bottom; the
  // strip above it stays transparent. The rocket is drawn upright round its own origin, and its
  // transform turns it by 35 degrees first and then moves it to (140, 96). Its tip at (0, -70)
  // thus lands near (180, 39), still inside the panel. With the two steps swapped it would swing
  // round the canvas corner instead.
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

/**
 * As in upgradeBg, isDark picks colours that the palette lacks; here the horn's body and handle
 * change along with the gradient.
 */
function topNoticeBg(p, isDark) {
  const a = isDark ? '#123A6B' : '#5AA8FF', b = isDark ? '#0B2240' : '#0A7AFF';
  // Rounded by 10 at the top and square at the bottom. The title is part of the picture: it spans
  // about x 22 to 66, and the horn with its sound waves starts near 196, so a longer title has the
  // space between. The pale circle rises above the canvas and is cut off at its edge.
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

/**
 * Draws one scene for both help steps, so that television and phone stay in place between them and
 * the sign alone changes: step 1 shows the wireless mark, any other value the casting arrow.
 */
function castHelp(p, step) {
  const tv = `<rect x="150" y="26" width="124" height="80" rx="6" fill="${p.surface}" stroke="${p.icon}" stroke-width="3"/><rect x="158" y="34" width="108" height="64" rx="2" fill="${p.primarySoft}"/><path d="M190 122h44M212 106v16" stroke="${p.icon}" stroke-width="3" stroke-linecap="round"/>`;
  const phone = `<rect x="40" y="40" width="52" height="92" rx="9" fill="${p.surface}" stroke="${p.icon}" stroke-width="3"/><rect x="47" y="52" width="38" height="64" rx="2" fill="${p.wash}"/><circle cx="66" cy="124" r="2.6" fill="${p.icon}"/>`;
  // Centred on x 121, halfway between the phone's right edge at 92 and the television's left edge
  // at 150. If either device moves, the arcs and the dot have to follow.
  const wifi = `<g fill="none" stroke="${p.primary}" stroke-width="3" stroke-linecap="round"><path d="M104 60a24 24 0 0 1 34 0"/><path d="M110 67a15 15 0 0 1 22 0"/></g><circle cx="121" cy="74" r="3" fill="${p.primary}"/>`;
  // The same play mark on both screens, joined by a dashed curve from (98, 86) to (148, 68). The
  // arrowhead is a path of its own with its tip at (149, 68), so it does not follow if the curve's
  // end is changed.
  const cast = `<path d="M75 84v15l12-7.5z" fill="${p.primary}"/><path d="M200 56v20l16-10z" fill="${p.primary}"/><path d="M98 86q24-30 50-18" fill="none" stroke="${p.primary}" stroke-width="3" stroke-dasharray="5 5" stroke-linecap="round"/><path d="m143 62 6 6-8 3" fill="none" stroke="${p.primary}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`;
  // The panel goes first and the sign last: the play marks lie on the two screens, which are
  // opaque and would cover them in the reverse order.
  return svg(300, 160, `<rect width="300" height="160" rx="10" fill="${p.wash}"/>${tv}${phone}${step === 1 ? wifi : cast}`);
}

/**
 * Returns a draw function, as the table expects; calling line there directly would store a string.
 * The function takes no palette, so light and dark come out the same white. The 24 grid is
 * enlarged to 32, which turns the stroke of 2 into about 2.7.
 */
const whiteOnShade = (d) => () => line(32, 32, '#FFFFFF', d, 2);

// A ribbon medal for the first three places: gold, silver, bronze.
function medal(place) {
  // Each row is face, rim, ribbon, and place counts from 1, so place 2 reads index 1, the silver
  // row. Any place outside 1 to 3 finds no row and the destructuring throws; lower ranks have a
  // plain ribbon of their own in the table.
  const [face, rim, ribbon] = [['#FFD54A', '#E8A317', '#FF5A4E'], ['#E3E8EF', '#A9B4C2', '#4E8DFF'], ['#F2B58A', '#C9794A', '#2FBF8F']][place - 1];
  // The ribbon reaches down to y 21 and the disc starts at 13.5, so the disc must come later to
  // cover its tail. Radii of 10 and 7.6 leave a rim of 2.4. The digit's y of 27.6 is its baseline,
  // not its middle, hence the 4.1 below the disc's centre at 23.5.
  return svg(28, 35, `
    <path d="M7 0h14v17l-7 4-7-4z" fill="${ribbon}"/>
    <path d="M14 0v21" stroke="#fff" stroke-opacity="0.35" stroke-width="2"/>
    <circle cx="14" cy="23.5" r="10" fill="${rim}"/>
    <circle cx="14" cy="23.5" r="7.6" fill="${face}"/>
    <text x="14" y="27.6" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="11.5" font-weight="700" fill="#fff" stroke="${rim}" stroke-width="0.6">${place}</text>`);
}

/**
 * Takes no palette: the banner brings its own colours and its entry is not themed, so both themes
 * show the same picture.
 */
function rankingHeader() {
  // Gradient g colours the banner; s is a shade painted last, over everything. It stays
  // transparent down to 55% of the height, y 88, and reaches 22% black at the bottom. The trophy
  // ends at y 80 and the text baselines are at 60 and 84, so the shade hardly touches them.
  // Content placed lower would be darkened.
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


// ---- membership: the VIP centre, the recharge centre ----

const crownD = 'M9 29 6.5 15l7.5 6L22 9l8 12 7.5-6L35 29z';
// The membership mark: a crown on a disc, gold for a member, grey for everybody else.
function superMark(member) {
  // The row order is disc, crown, gem. Shape and size are the same for both states, so swapping
  // one picture for the other moves nothing on the page.
  const [disc, crown, gem] = member ? ['#FFE8B0', '#E8A317', '#FF7A1F'] : ['#E6E8EC', '#A9B1BD', '#C7CDD6'];
  // Unlike the line icons, this is drawn on the picture's own 44 grid. The crown is stroked in its
  // fill colour, which rounds its points and adds 0.8 all round: its base at y 29 reaches 29.8,
  // leaving a thin gap before the band at 30.5. The band runs from x 9 to 35, the width of the
  // crown's base.
  return svg(44, 44, `
    <circle cx="22" cy="22" r="22" fill="${disc}"/>
    <path d="${crownD}" fill="${crown}" stroke="${crown}" stroke-width="1.6" stroke-linejoin="round"/>
    <rect x="9" y="30.5" width="26" height="3.5" rx="1.5" fill="${crown}"/>
    <circle cx="22" cy="22.5" r="2.6" fill="${gem}"/>`);
}

// The background of a plan card; the chosen one in the membership's gold.
function planCard(p, isDark, chosen) {
  // A chosen card leaves the palette for a gold that isDark selects; a plain card uses surface and
  // faint, where the palette already carries the theme and isDark plays no part.
  const fill = chosen ? (isDark ? '#3A2F1E' : '#FFF6E3') : p.surface;
  const edge = chosen ? (isDark ? '#D9A441' : '#F2B24B') : p.faint;
  // The ribbon in the top right corner follows the card's rounding with an arc of 8.5 and takes
  // the edge colour, so it merges with the border. The tick is a second path on top. A plain card
  // gets an empty string.
  const corner = chosen ? `<path d="M77 1.5h18a8.5 8.5 0 0 1 8.5 8.5v14z" fill="${edge}"/><path d="m91 7.5 3 3 5.5-5.5" fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>` : '';
  // The rectangle is inset by 1 because a stroke lies half outside its shape: the chosen border of
  // 2 then ends exactly at the canvas edge. A wider border needs a larger inset or it gets
  // clipped.
  return svg(105, 120, `<rect x="1" y="1" width="103" height="118" rx="9" fill="${fill}" stroke="${edge}" stroke-width="${chosen ? 2 : 1.2}"/>${corner}`);
}

// What a membership gives: a mark on a gold disc, its name under it.
function rightsItem(p, isDark, mark, label) {
  // The gold of the membership pictures is not in the palette, so isDark picks it; the label below
  // still uses the palette's ink.
  const disc = isDark ? '#3A2F1E' : '#FFF1D6', ink = isDark ? '#E9B955' : '#D48A0C';
  // The mark is drawn on a 24 grid, and moving it by (26, 18) puts its centre (12, 12) on the
  // disc's centre (38, 30). At size 12 the longest label here, four characters, takes about 48 of
  // the 76 units; more than six would no longer fit.
  return svg(76, 86, `
    <circle cx="38" cy="30" r="24" fill="${disc}"/>
    <g transform="translate(26 18)" fill="none" stroke="${ink}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${mark}</g>
    <text x="38" y="77" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="12" fill="${p.ink}">${label}</text>`);
}
/**
 * Pairs of icon markup and label. The position makes the file name: the table names entry i
 * "rights_" plus i + 1, so the second pair becomes rights_2.png. Append new ones at the end, since
 * inserting or reordering changes which picture an existing name stands for.
 */
const rightsMarks = [
  ['<rect x="1" y="4" width="22" height="16" rx="3"/><path d="M6 15.5 8.5 8.5 11 15.5M6.8 13.3h3.4M14 8.5v7h2a3.5 3.5 0 0 0 0-7z"/><path d="M2 22 22 2"/>', '免广告'],
  ['<rect x="1" y="4" width="22" height="16" rx="3"/><path d="M6 8.5v7M11 8.5v7M6 12h5M14.5 8.5v7h1.5a3.5 3.5 0 0 0 0-7z"/>', '高清画质'],
  ['<circle cx="12" cy="12" r="10"/><path d="M10 8v8l6-4z"/><path d="M19 2.5l1.5 3 3 .5"/>', '抢先看'],
  ['<path d="M12 2.5 14.8 8l6 .9-4.4 4.2 1 6L12 16.3l-5.4 2.8 1-6L3.2 8.9l6-.9z"/>', '专属标识'],
];

/**
 * A wide card background whose decoration stays on the right: left of x 248, where the larger
 * circle begins, there is nothing but the gradient.
 */
function rechargeMoneyBg(p, isDark) {
  const a = isDark ? '#123A6B' : '#3D95FF', b = isDark ? '#0B2240' : '#0A6AE0';
  // The group's opacity multiplies with that of its parts: the wallet's 0.25 under 0.7 shows at
  // about 0.18 in light, and under 0.55 at about 0.14 in dark. To tune the whole emblem change the
  // group; to tune one part change its own value.
  return svg(345, 110, `
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <rect width="345" height="110" rx="10" fill="url(#g)"/>
    <circle cx="300" cy="18" r="52" fill="#FFFFFF" opacity="0.08"/>
    <circle cx="330" cy="96" r="36" fill="#FFFFFF" opacity="0.06"/>
    <g transform="translate(262 34)" opacity="${isDark ? 0.55 : 0.7}">
      <rect x="0" y="6" width="52" height="36" rx="6" fill="#FFFFFF" opacity="0.25"/>
      <path d="M0 16h52" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="5"/>
      <circle cx="42" cy="32" r="11" fill="#FFC247"/>
      <text x="42" y="36.5" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="13" font-weight="700" fill="#B26A00">¥</text>
    </g>`);
}

// A payment platform: its first character on a disc of its colour.
const platformMark = (colour, glyph) => () =>
  svg(24, 24, `<circle cx="12" cy="12" r="12" fill="${colour}"/><text x="12" y="16.6" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="13" font-weight="700" fill="#FFFFFF">${glyph}</text>`);

/** The order mark of an episode list: bars that grow downwards (in order) or shrink (reversed), with an arrow. */
function sortMark(p, reversed) {
  // Line lengths from top to bottom: growing for normal order, shrinking for reversed.
  const bars = reversed ? [7, 5, 3] : [3, 5, 7];
  // Index i sets the height, 2.5 + i * 3.5, which gives y 2.5, 6 and 9.5 on a 12 grid. The
  // fragments are joined with an empty string so that no commas get into the markup.
  const lines = bars.map((len, i) => `<path d="M1.2 ${2.5 + i * 3.5}h${len}"/>`).join('');
  // The arrowhead sits at the end the arrow points to: y 2 for reversed, y 10 for normal order.
  const arrow = reversed ? '<path d="M10.2 10V2M8.4 3.8l1.8-1.8 1.8 1.8"/>' : '<path d="M10.2 2v8M8.4 8.2l1.8 1.8 1.8-1.8"/>';
  // This is a group, not a document. The caller wraps it with svg(12, 12, ...) without a viewBox,
  // since these coordinates are on the 12 grid and not on the line icons' 24.
  return `<g fill="none" stroke="${p.muted}" stroke-width="1.2" stroke-linecap="round" stroke-linejoin="round">${lines}${arrow}</g>`;
}

/** A share choice: a white line icon on a round of its colour. */
const shareRound = (colour, d) =>
  svg(48, 48, `<circle cx="24" cy="24" r="24" fill="${colour}"/><svg x="12" y="12" width="24" height="24" viewBox="0 0 24 24"><g fill="none" stroke="#FFFFFF" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round">${d}</g></svg>`);

/** The app's logo: a play mark on a rounded square of the brand's blue. */
function appLogo() {
  // The square fills the whole canvas, so just its rounded corners are transparent. The play mark
  // has small arcs of 0.8 in its own path and is symmetric about y 14, the middle.
  return svg(28, 28, `
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3E9BFF"/><stop offset="1" stop-color="#0A63D6"/></linearGradient></defs>
    <rect width="28" height="28" rx="7" fill="url(#g)"/>
    <path d="M11 8.6v10.8a.8.8 0 0 0 1.2.7l8.6-5.4a.8.8 0 0 0 0-1.4L12.2 7.9a.8.8 0 0 0-1.2.7z" fill="#FFFFFF"/>`);
}

// The mine tab's header: a wash of the brand's blue behind the title and the account line (light theme only).
function mineHeaderBg() {
  // Gradient f is painted last so that the header fades out: it is clear down to 55% of the
  // height, y 132, half covering at 186 and solid #F8F8F8 at the bottom edge. Painted before the
  // bubbles, it would leave the lower left one, which reaches y 246, cut off visibly at the edge.
  // Both its stops use the same colour and differ in opacity alone, which keeps the fade free of a
  // grey tint.
  return svg(375, 240, `
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4FA2FF"/><stop offset="1" stop-color="#0A63D6"/></linearGradient>
    <linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0.55" stop-color="#F8F8F8" stop-opacity="0"/><stop offset="1" stop-color="#F8F8F8"/></linearGradient></defs>
    <rect width="375" height="240" fill="url(#g)"/>
    <g fill="#FFFFFF" opacity="0.12"><circle cx="330" cy="40" r="70"/><circle cx="40" cy="190" r="56"/></g>
    <g fill="#FFFFFF" opacity="0.5"><circle cx="60" cy="44" r="2"/><circle cx="290" cy="120" r="2.4"/><circle cx="180" cy="24" r="1.6"/></g>
    <rect width="375" height="240" fill="url(#f)"/>`);
}

// The app poster's own picture when the service names none: a screen of covers under the brand's blue.
function postcardDefault() {
  // Nine covers in three rows. Columns start at x 22, 104 and 186, and the last ends at 258, so
  // both side margins are 22; the gaps are 10 both ways. The opacity steps through 0.16, 0.24 and
  // 0.32 by (r + c) % 3, which gives diagonal bands: row 1, column 2 adds up to 3, wraps to 0 and
  // gets 0.16.
  const covers = [0, 1, 2].flatMap((r) => [0, 1, 2].map((c) => `<rect x="${22 + c * 82}" y="${70 + r * 96}" width="72" height="86" rx="8" fill="#FFFFFF" opacity="${0.16 + ((r + c) % 3) * 0.08}"/>`)).join('');
  // The covers end at y 348 of 462, so the lowest 114 units show the gradient alone. The play mark
  // comes after the covers because it overlaps one of them.
  return svg(280, 462, `
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3E9BFF"/><stop offset="1" stop-color="#0A4FB0"/></linearGradient></defs>
    <rect width="280" height="462" fill="url(#g)"/>
    <text x="140" y="44" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="20" font-weight="700" fill="#FFFFFF">海量影视 随心看</text>
    ${covers}
    <g transform="translate(126 158)"><circle cx="14" cy="14" r="14" fill="#FFFFFF" opacity="0.9"/><path d="M10.5 8.5v11l9-5.5z" fill="#0A7AFF"/></g>`);
}

/** name → { w, h, draw(palette, isDark), themed } ; themed pictures get an images/dark/dark_ variant. */
export const pictures = {
  'back.png': { w: 16, h: 16, themed: true, draw: (p) => line(16, 16, p.ink, '<path d="M15.5 4 7.5 12l8 8"/>', 2.4) },
  'alert_close.png': {
    w: 36, h: 36, themed: true,
    // The cross uses closeInk and not ink because it lies on the shade disc: in light that is
    // translucent black, where the dark ink would hardly show. Radius 17 plus half the stroke,
    // 0.75, stays just inside the 18 units available.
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
  'v_jianjie.png': { w: 20, h: 20, themed: true, draw: (p) => line(20, 20, p.icon, '<path d="M6.5 3.5h8l4 4v12a1 1 0 0 1-1 1h-11a1 1 0 0 1-1-1v-15a1 1 0 0 1 1-1z"/><path d="M8.5 11.5h7M8.5 15h7M8.5 8h3"/>') },
  'next.png': { w: 14, h: 14, themed: true, draw: (p) => line(14, 14, p.muted, '<path d="m9 5 7 7-7 7"/>', 2.4) },
  // Drawn round its centre, so the page can turn it while it loads.
  'webview_refresh.png': { w: 44, h: 44, themed: true, draw: (p) => svg(44, 44, `<svg x="11" y="11" width="22" height="22" viewBox="0 0 24 24"><g fill="none" stroke="${p.icon}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3"/><path d="M19.8 3.8v3.6h-3.6"/></g></svg>`) },
  'avatar_selected.png': { w: 30, h: 22, themed: false, draw: () => svg(30, 22, '<path d="M3 11.5 11 19 27 3" fill="none" stroke="#FFFFFF" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>') },
  'mine_next.png': { w: 14, h: 14, themed: true, draw: (p) => line(14, 14, p.muted, '<path d="m9 5 7 7-7 7"/>', 2.4) },
  'mine_leave_msg.png': { w: 24, h: 24, themed: true, draw: (p) => line(24, 24, p.icon, '<path d="M4 5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5v10a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 3.5V17h0A1.5 1.5 0 0 1 4 15.5z"/><path d="M8.5 9.5h7M8.5 13h4.5"/>') },
  'mine_message.png': { w: 22, h: 24, themed: true, draw: (p) => line(22, 24, p.icon, '<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15z"/><path d="M10 21h4"/>') },
  'mine_share.png': { w: 24, h: 24, themed: true, draw: (p) => line(24, 24, p.icon, '<circle cx="17.5" cy="6" r="2.5"/><circle cx="6.5" cy="12" r="2.5"/><circle cx="17.5" cy="18" r="2.5"/><path d="m8.7 10.8 6.6-3.6M8.7 13.2l6.6 3.6"/>') },
  'mine_downloading.png': { w: 32, h: 32, themed: true, draw: whiteOnShade('<path d="M12 3.5v12M7 10.5l5 5 5-5M4.5 20h15"/>') },
  'mine_download_pause.png': { w: 32, h: 32, themed: true, draw: whiteOnShade('<circle cx="12" cy="12" r="8.5"/><path d="M10 9v6M14 9v6"/>') },
  'push_screen_help_01.png': { w: 300, h: 160, themed: true, draw: (p) => castHelp(p, 1) },
  'push_screen_help_02.png': { w: 300, h: 160, themed: true, draw: (p) => castHelp(p, 2) },
  // The cast device page's mark of the device now cast to.
  'gouxuan.png': { w: 18, h: 18, themed: false, draw: () => svg(18, 18, '<path d="M4.5 12.5 9.5 17.5 19.5 6.5" fill="none" stroke="#0A7AFF" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>', '0 0 24 24') },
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
  'super_open.png': { w: 44, h: 44, themed: false, draw: () => superMark(true) },
  'super_unopen.png': { w: 44, h: 44, themed: false, draw: () => superMark(false) },
  'super_item_select.png': { w: 105, h: 120, themed: true, draw: (p, isDark) => planCard(p, isDark, true) },
  'super_item_bg.png': { w: 105, h: 120, themed: true, draw: (p, isDark) => planCard(p, isDark, false) },
  'right_arrow.png': { w: 12, h: 12, themed: false, draw: () => line(12, 12, '#0A7AFF', '<path d="m9 5 7 7-7 7"/>', 2.6) },
  ...Object.fromEntries(rightsMarks.map(([mark, label], i) => [`rights_${i + 1}.png`, { w: 76, h: 86, themed: true, draw: (p, isDark) => rightsItem(p, isDark, mark, label) }])),
  'recharge_money_bg.png': { w: 345, h: 110, themed: true, draw: rechargeMoneyBg },
  'alipay.png': { w: 24, h: 24, themed: false, draw: platformMark('#1677FF', '支') },
  'weixinpay.png': { w: 24, h: 24, themed: false, draw: platformMark('#1AAD19', '微') },
  'zhifu_choose.png': { w: 20, h: 20, themed: false, draw: () => svg(20, 20, '<circle cx="12" cy="12" r="11" fill="#0A7AFF"/><path d="m7 12.3 3.4 3.4L17 9" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>', '0 0 24 24') },
  'zhifu_unchoose.png': { w: 20, h: 20, themed: true, draw: (p) => svg(20, 20, `<circle cx="12" cy="12" r="10" fill="none" stroke="${p.faint}" stroke-width="2"/>`, '0 0 24 24') },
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
  // Over the player, white on the black box in either theme: report, change source, the advert's close and go.
  'baocuo.png': { w: 14, h: 14, themed: false, draw: () => line(14, 14, '#FFFFFF', '<path d="M12 3.5 2.8 19.5h18.4z"/><path d="M12 10v4.2"/><path d="M12 17h.01"/>', 2.2) },
  'change_player.png': { w: 14, h: 14, themed: false, draw: () => line(14, 14, '#FFFFFF', '<path d="M4 8h14l-3.5-3.5"/><path d="M20 16H6l3.5 3.5"/>', 2.2) },
  'advert_close.png': { w: 18, h: 18, themed: false, draw: () => svg(18, 18, '<circle cx="9" cy="9" r="9" fill="rgba(0,0,0,0.5)"/><path d="m5.8 5.8 6.4 6.4M12.2 5.8l-6.4 6.4" stroke="#FFFFFF" stroke-width="1.5" stroke-linecap="round"/>') },
  'continue_play.png': { w: 13, h: 13, themed: false, draw: () => svg(13, 13, '<path d="M3 1.8v9.4a.6.6 0 0 0 .9.5l7.6-4.7a.6.6 0 0 0 0-1L3.9 1.3a.6.6 0 0 0-.9.5z" fill="#FFFFFF"/>') },
  'full_screen_share_link.png': { w: 48, h: 48, themed: false, draw: () => shareRound('#0A7AFF', '<path d="M10.6 13.4a3.6 3.6 0 0 0 5.1 0l2.9-2.9a3.6 3.6 0 0 0-5.1-5.1l-1 1"/><path d="M13.4 10.6a3.6 3.6 0 0 0-5.1 0l-2.9 2.9a3.6 3.6 0 0 0 5.1 5.1l1-1"/>') },
  'full_screen_share_poster.png': { w: 48, h: 48, themed: false, draw: () => shareRound('#FF8A1F', '<rect x="5" y="4" width="14" height="16" rx="2"/><path d="M8.5 14.5 11 12l2 2 2.5-3"/><path d="M8.5 8h3"/>') },
  // The share sheet and the poster: the two ways to share, the poster's close and save buttons, the app's logo.
  'share_link.png': { w: 48, h: 48, themed: false, draw: () => shareRound('#0A7AFF', '<path d="M10.6 13.4a3.6 3.6 0 0 0 5.1 0l2.9-2.9a3.6 3.6 0 0 0-5.1-5.1l-1 1"/><path d="M13.4 10.6a3.6 3.6 0 0 0-5.1 0l-2.9 2.9a3.6 3.6 0 0 0 5.1 5.1l1-1"/>') },
  'share_img.png': { w: 48, h: 48, themed: false, draw: () => shareRound('#FF8A1F', '<rect x="4.5" y="4.5" width="15" height="15" rx="2"/><circle cx="9.5" cy="9.5" r="1.6"/><path d="m19.5 15-4.5-4.5-8.5 9"/>') },
  'poster_close.png': { w: 30, h: 30, themed: false, draw: () => svg(30, 30, '<circle cx="15" cy="15" r="14" fill="rgba(255,255,255,0.12)" stroke="rgba(255,255,255,0.85)" stroke-width="1.4"/><path d="m10.5 10.5 9 9M19.5 10.5l-9 9" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round"/>') },
  'poster_download.png': { w: 40, h: 40, themed: false, draw: () => svg(40, 40, '<circle cx="20" cy="20" r="19" fill="#FFFFFF"/><g fill="none" stroke="#0A7AFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"><path d="M20 11v13M14.5 19l5.5 5.5 5.5-5.5M13 28.5h14"/></g>') },
  'logo.png': { w: 28, h: 28, themed: false, draw: appLogo },
  // The mine tab's header and function cells, the leave-message button's pen, the app poster's layers.
  'mine_header_bg_on_vip.png': { w: 375, h: 240, themed: false, draw: mineHeaderBg },
  'mine_collect.png': { w: 22, h: 22, themed: true, draw: (p) => line(22, 22, p.icon, `<path d="${star}"/>`) },
  'mine_setting.png': { w: 22, h: 22, themed: true, draw: (p) => line(22, 22, p.icon, '<circle cx="12" cy="12" r="3"/><path d="M12 2.8l2 1.9 2.7-.4 1 2.6 2.5 1.1-.4 2.7 1.9 2-1.9 2 .4 2.7-2.5 1.1-1 2.6-2.7-.4-2 1.9-2-1.9-2.7.4-1-2.6-2.5-1.1.4-2.7L2.8 12l1.9-2-.4-2.7 2.5-1.1 1-2.6 2.7.4z"/>') },
  'mine_download.png': { w: 22, h: 22, themed: true, draw: (p) => line(22, 22, p.icon, '<path d="M12 3.5v11M7.5 10l4.5 4.5 4.5-4.5"/><path d="M4 15.5v3A1.5 1.5 0 0 0 5.5 20h13a1.5 1.5 0 0 0 1.5-1.5v-3"/>') },
  'edit.png': { w: 12, h: 12, themed: false, draw: () => line(12, 12, '#FFFFFF', '<path d="M15.5 4.5l4 4L9 19H5v-4z"/><path d="M13 7l4 4"/>', 2.2) },
  'postcard_default.png': { w: 280, h: 462, themed: false, draw: postcardDefault },
  'poster_bottom.png': { w: 280, h: 170, themed: false, draw: () => svg(280, 170, '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0"/><stop offset="0.35" stop-color="#FFFFFF" stop-opacity="0.92"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs><rect width="280" height="170" fill="url(#g)"/>') },
  'poster_qr_bg.png': { w: 80, h: 80, themed: false, draw: () => svg(80, 80, '<rect x="0.5" y="0.5" width="79" height="79" rx="6" fill="#FFFFFF" stroke="#E3E7ED"/><g fill="none" stroke="#0A7AFF" stroke-width="2" stroke-linecap="round"><path d="M2 12V6a4 4 0 0 1 4-4h6M68 2h6a4 4 0 0 1 4 4v6M78 68v6a4 4 0 0 1-4 4h-6M12 78H6a4 4 0 0 1-4-4v-6"/></g>') },
  // The download pages' manage-mode marks: ticked, and the ring of a row not ticked.
  'list_choose.png': { w: 20, h: 20, themed: false, draw: () => svg(20, 20, '<circle cx="12" cy="12" r="11" fill="#0A7AFF"/><path d="m7 12.3 3.4 3.4L17 9" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>', '0 0 24 24') },
  'list_unchoose.png': { w: 20, h: 20, themed: true, draw: (p) => svg(20, 20, `<circle cx="12" cy="12" r="10.5" fill="none" stroke="${p.muted}" stroke-width="1.6"/>`, '0 0 24 24') },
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

