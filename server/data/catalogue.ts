/*
 * Builds a set of sample videos once, when the module loads, and answers lookups, filters and
 * searches from it. `makeCatalogue` draws titles, people and figures from the word lists with one
 * seeded generator, then `patchSpecials` rewrites the few videos that need a set shape. The id
 * index, rankings, recommendations and home sections are derived from the finished list, so the
 * constants have to keep their order: later ones read earlier ones as they initialise. These lists
 * share the same `Video` objects, while `videoRecord` makes a separate record for the client.
 */
import { Prng } from './prng.ts';

/** A navigation type with the filter options its category page offers. */
export interface NavType {
  /**
   * Must equal the array position plus one, since `makeCatalogue` looks a type up as
   * `navTypes[typeId - 1]`.
   */
  type_id: number;
  type_name: string;
  /**
   * Options are comma-separated text. `makeCatalogue` splits the same strings, so the classes,
   * area and year it draws are values the filters offer.
   */
  type_extend: { class: string; area: string; lang: string; year: string };
}

/** A video as the catalogue keeps it; `videoRecord` turns it into the shape the client reads. */
export interface Video {
  id: number;
  name: string;
  typeId: number;
  typeName: string;
  classes: string[];
  area: string;
  lang: string;
  year: string;
  remarks: string;
  director: string;
  actors: string[];
  blurb: string;
  content: string;
  episodes: number;
  hits: number;
  /**
   * One decimal, from 5 upwards: a draw of 0.5 gives 5 + 2.4 = 7.4.
   */
  score: number;
  /** Sent without `type_id`, the way a half-filled record from the real service arrives. */
  withoutTypeId?: boolean;
}

const years = ['2025', '2024', '2023', '2022', '2021', '2020', '2019', '2018'];

export const navTypes: NavType[] = [
  { type_id: 1, type_name: '电影', type_extend: { class: '动作,喜剧,爱情,科幻,悬疑,战争,剧情,动画', area: '大陆,香港,台湾,美国,韩国,日本', lang: '国语,粤语,英语,韩语,日语', year: years.join(',') } },
  { type_id: 2, type_name: '电视剧', type_extend: { class: '古装,都市,悬疑,家庭,武侠,偶像,历史,军旅', area: '大陆,香港,台湾,韩国,日本,美国', lang: '国语,粤语,韩语,日语,英语', year: years.join(',') } },
  { type_id: 3, type_name: '综艺', type_extend: { class: '真人秀,脱口秀,音乐,选秀,美食,旅游,访谈', area: '大陆,台湾,韩国,日本', lang: '国语,韩语,日语', year: years.slice(0, 5).join(',') } },
  { type_id: 4, type_name: '动漫', type_extend: { class: '热血,冒险,搞笑,校园,奇幻,机战,治愈', area: '大陆,日本,美国', lang: '国语,日语,英语', year: years.join(',') } },
  { type_id: 5, type_name: '短剧', type_extend: { class: '逆袭,甜宠,重生,古风,悬疑,家庭', area: '大陆', lang: '国语', year: years.slice(0, 3).join(',') } },
];

const langOfArea: Record<string, string> = { 大陆: '国语', 香港: '粤语', 台湾: '国语', 美国: '英语', 韩国: '韩语', 日本: '日语' };

/**
 * First and second halves of titles, keyed by type id. Type 3 has 10 × 10 = 100 pairs for 30
 * videos, so clashes can happen but free names remain.
 */
const titleParts: Record<number, [string[], string[]]> = {
  1: [
    ['长安', '江湖', '星河', '北方', '雾都', '深海', '南城', '孤岛', '烈火', '午夜', '春风', '无间', '破晓', '白夜', '归途', '追光', '天际', '迷城', '寒江', '沙海'],
    ['行动', '往事', '追击', '密码', '少年', '奇缘', '风云', '来信', '大作战', '计划', '迷踪', '之夜', '传说', '人生', '救援', '突围'],
  ],
  2: [
    ['锦绣', '山河', '人间', '繁花', '清平', '大宋', '长街', '云中', '烟火', '金陵', '南风', '青春', '逐梦', '乘风', '掌心', '微光'],
    ['长歌', '故事', '年华', '之城', '有你', '令', '录', '的日子', '来客', '笔记', '如意', '知否', '盛世', '迷案'],
  ],
  3: [
    ['奔跑吧', '极限', '向往的', '乘风', '快乐', '声入', '一起', '周末', '中国', '街头'],
    ['挑战', '生活', '大本营', '好声音', '旅行团', '厨房', '派对', '练习生', '脱口秀大会', '嘉年华'],
  ],
  4: [
    ['星辰', '灵笼', '少年', '机甲', '风之', '百妖', '月光', '龙族', '天空', '森林'],
    ['之城', '传说', '物语', '歌行', '战记', '谷', '学园', '冒险团', '小镇', '守护者'],
  ],
  5: [
    ['闪婚', '重生', '逆袭', '千金', '总裁', '神医', '战神', '豪门', '错嫁', '替身'],
    ['归来', '之后', '的秘密', '驾到', '夫人', '逆天', '小娇妻', '追妻记', '崛起', '复仇记'],
  ],
};

const surnames = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高', '林', '何', '郭', '马', '罗', '梁', '宋', '郑', '谢'];
const givenNames = ['建国', '晓明', '子怡', '一博', '思远', '雨桐', '浩然', '欣怡', '志强', '梦琪', '俊杰', '嘉怡', '文博', '诗涵', '宇航', '佳琪', '天佑', '若曦', '明轩', '雅静', '海峰', '静怡'];

const blurbOpening = ['一座城市', '一个普通的年轻人', '两个性格迥异的伙伴', '一支临时拼凑的小队', '一位退役的老警察', '一个失去记忆的女孩', '一家濒临倒闭的小店', '三个少年'];
const blurbTurn = ['卷入了一场意想不到的风波', '踏上了寻找真相的旅程', '在命运的交汇处重新相遇', '不得不面对尘封多年的秘密', '用各自的方式守护心中所爱', '在欢笑与泪水中一路成长'];

function person(rng: Prng): string {
  return rng.pick(surnames) + rng.pick(givenNames);
}

function remarksOf(typeId: number, episodes: number, rng: Prng, year: string): string {
  switch (typeId) {
    case 1:
      return rng.pick(['HD', '正片', 'HD-国语', '蓝光', 'TC抢先版']);
    case 2:
      return rng.next() < 0.5 ? `更新至${episodes}集` : `全${episodes}集`;
    case 3:
      // The literal 0 pads a one-digit month and the day starts at 10, so the date keeps eight
      // digits: 2024, 5 and 17 give 20240517期.
      return `${year}0${rng.int(1, 9)}${rng.int(10, 28)}期`;
    case 4:
      return `更新至第${episodes}话`;
    default:
      return `全${episodes}集`;
  }
}

/**
 * Type 5 takes the default branch here and in `remarksOf`, as would a new type id added without a
 * case.
 */
function episodesOf(typeId: number, rng: Prng): number {
  switch (typeId) {
    case 1:
      return 1;
    case 2:
      return rng.int(16, 46);
    case 3:
      return rng.int(6, 14);
    case 4:
      return rng.int(12, 26);
    default:
      return rng.int(40, 80);
  }
}

/** How many videos of each type: 230 in all. */
const typeCounts: Record<number, number> = { 1: 70, 2: 60, 3: 30, 4: 40, 5: 30 };

const longSynopsis = [
  '故事发生在一座依山傍水的江南小镇。镇上的老茶馆已经开了整整一百年，掌柜沈青山年过六旬，膝下只有一个远在上海读书的女儿。',
  '某年初春，一场突如其来的大雨冲垮了镇口的石桥，也冲出了埋在河床下的一只铁皮箱。箱子里装着一叠泛黄的书信、半张地图和一枚刻着陌生徽记的铜章。',
  '女儿沈知意恰好在这时回到小镇。她本想劝父亲关掉茶馆随她去城里生活，却在整理书信时发现，写信的人竟是自己素未谋面的外祖父。',
  '信中断断续续地讲述了上个世纪一段鲜为人知的往事：一群年轻人为了守护镇上的古籍，在战火中辗转千里，最终把最珍贵的一批书藏在了一个只有他们知道的地方。',
  '随着调查的深入，越来越多的人卷入其中：打着考察旗号的外地商人、对茶馆觊觎已久的开发商、沉默寡言的老船工，还有总在深夜出现在河边的神秘少年。',
  '父女俩在一次次争吵与和解中渐渐读懂了彼此，也读懂了那个年代的人们对故土的深情。当谜底终于揭开时，他们才明白，真正需要守护的从来不只是那些书。',
  '本剧以细腻温暖的笔触描绘了两代人的情感羁绊，穿插悬疑、人文与乡土风情，展现了一个小镇在时代变迁中的坚守与新生。全剧在浙江、安徽等地实景拍摄，青山绿水、白墙黛瓦尽收眼底。',
];

function makeCatalogue(): Video[] {
  // One generator serves all videos, so adding, removing or moving a draw changes the data
  // generated after it.
  const rng = new Prng(20240601);
  const videos: Video[] = [];
  const seen = new Set<string>();
  // Interleave the types, so the ids of every type spread over the whole range as on the real service.
  const queue: number[] = [];
  const left = { ...typeCounts };
  while (Object.values(left).some((n) => n > 0)) {
    // Types 1 and 2 come twice a round. The first 30 rounds give 7 entries each (210), the next 5
    // only types 1, 4, 1 (15), and the last 5 only type 4 (5), which makes 230.
    for (const t of [2, 1, 4, 3, 5, 1, 2]) if (left[t] > 0) queue.push(t), left[t]--;
  }
  let id = 1001;
  for (const typeId of queue) {
    const type = navTypes[typeId - 1];
    const [heads, tails] = titleParts[typeId];
    let name = rng.pick(heads) + rng.pick(tails);
    // A taken title is drawn again: the retries with n = 2 and 3 use a plain pair, and from n = 4
    // the number is appended, so the loop can end even if the pairs run out.
    for (let n = 2; seen.has(name); n++) name = `${rng.pick(heads)}${rng.pick(tails)}${n > 3 ? n : ''}`;
    seen.add(name);
    const areas = type.type_extend.area.split(',');
    const area = rng.pick(areas);
    const year = rng.pick(type.type_extend.year.split(','));
    const episodes = episodesOf(typeId, rng);
    const classes = rng.sample(type.type_extend.class.split(','), rng.int(1, 2));
    const opening = rng.pick(blurbOpening);
    const turn = rng.pick(blurbTurn);
    const blurb = `${opening}${turn}。`;
    const actors = Array.from({ length: rng.int(3, 5) }, () => person(rng));
    // Property values are evaluated in written order and several of them draw from `rng`, so
    // reordering the properties would change the data.
    videos.push({
      id,
      name,
      typeId,
      typeName: type.type_name,
      classes,
      area,
      lang: langOfArea[area] ?? '国语',
      year,
      remarks: remarksOf(typeId, episodes, rng, year),
      director: person(rng),
      actors,
      blurb,
      content: `《${name}》讲述了${opening}${turn}的故事。${actors[0]}、${actors[1]}领衔主演，${rng.pick(['笑中带泪', '扣人心弦', '温暖治愈', '燃情热血', '反转不断'])}，${rng.pick(['口碑持续发酵', '上线即登顶热播榜', '被观众称为年度必看', '引发全网热议'])}。`,
      episodes,
      hits: rng.int(1000, 999999),
      score: Math.round((5 + rng.next() * 4.8) * 10) / 10,
    });
    id++;
  }
  // Runs before the sorted lists are built, because they pick and order videos by type, hits and
  // score, which the patches change.
  patchSpecials(videos);
  return videos;
}

/** Videos whose particular shape the app's edge cases need; their ids are listed in the README. */
export const specialIds = {
  manyEpisodes: 1001,
  emptySource: 1002,
  longSynopsis: 1003,
  parsedSource: 1004,
  headerSource: 1005,
  brokenStream: 1006,
  missingManifest: 1007,
  removed: 1013,
  failing: 1014,
  withoutTypeId: 1015,
  repeatedWord: 1016,
  repeatedArea: 1017,
} as const;

/**
 * Changes videos in place without drawing from `rng`. Only the special ids that need other
 * catalogue data appear here; `playSources` gives several of the others their shape.
 */
function patchSpecials(videos: Video[]): void {
  // The id index does not exist yet, so this searches the list. An id outside 1001 to 1230 would
  // give undefined and make the module fail to load.
  const byId = (id: number) => videos.find((v) => v.id === id)!;
  // Video 1003 is generated as type 4, so the finished catalogue holds 61 videos of type 2 and 39
  // of type 4.
  const asSeries = (v: Video) => {
    v.typeId = 2;
    v.typeName = '电视剧';
  };
  const many = byId(specialIds.manyEpisodes);
  asSeries(many);
  // These hits exceed the generated range, which puts the video first wherever `byHits` sorts it.
  // The 40 episodes match the count `playSources` uses for its first line.
  Object.assign(many, { name: '山海长歌', episodes: 40, remarks: '全40集', classes: ['古装', '武侠'], area: '大陆', lang: '国语', year: '2025', hits: 1_200_000, score: 9.6 });
  const long = byId(specialIds.longSynopsis);
  asSeries(long);
  // This synopsis quotes no title, so `long` is left out of the title replacement below.
  Object.assign(long, { name: '茶馆往事', episodes: 24, remarks: '更新至24集', classes: ['家庭', '悬疑'], area: '大陆', lang: '国语', content: longSynopsis.join('\n') });
  const twice = byId(specialIds.repeatedWord);
  // The title holds 一路 twice, as the next one holds 大陆 twice, and both words are in `hotWords`.
  Object.assign(twice, { name: '一路向北一路向南', blurb: '两个人，一条路，一场说走就走的旅行。' });
  const area = byId(specialIds.repeatedArea);
  Object.assign(area, { name: '大陆往事之大陆篇' });
  // `typeId` itself stays, so type filters still find the video; only the record loses the field.
  byId(specialIds.withoutTypeId).withoutTypeId = true;
  // The synopses were written with the generated titles.
  for (const v of [many, twice, area]) v.content = v.content.replace(/《[^》]*》/, `《${v.name}》`);
}

export const catalogue: readonly Video[] = makeCatalogue();
const byIdIndex = new Map(catalogue.map((v) => [v.id, v]));

export function findVideo(id: number): Video | undefined {
  return byIdIndex.get(id);
}

export interface VideoRecord {
  vod_id: number;
  vod_name: string;
  vod_pic: string;
  vod_pic_slide: string;
  vod_remarks: string;
  vod_year: string;
  vod_area: string;
  vod_lang: string;
  vod_class: string;
  vod_director: string;
  vod_actor: string;
  vod_blurb: string;
  vod_content: string;
  vod_score: string;
  vod_hits: number;
  type_id?: number;
  type_name: string;
  vod_player_name: string;
  vod_player_icon: string;
}

/** The record as the client reads it; picture addresses are absolute, on the server the client asked. */
export function videoRecord(v: Video, origin: string): VideoRecord {
  const record: VideoRecord = {
    vod_id: v.id,
    vod_name: v.name,
    vod_pic: `${origin}/img/cover/${v.id}.svg`,
    vod_pic_slide: `${origin}/img/still/${v.id}.svg`,
    vod_remarks: v.remarks,
    vod_year: v.year,
    vod_area: v.area,
    vod_lang: v.lang,
    vod_class: v.classes.join(','),
    vod_director: v.director,
    vod_actor: v.actors.join(','),
    vod_blurb: v.blurb,
    vod_content: v.content,
    vod_score: v.score.toFixed(1),
    vod_hits: v.hits,
    type_id: v.typeId,
    type_name: v.typeName,
    vod_player_name: '线路一',
    vod_player_icon: `${origin}/img/icon/line1.svg`,
  };
  // The key is removed rather than blanked, while `type_name` stays.
  if (v.withoutTypeId) delete record.type_id;
  return record;
}

/**
 * `filter` returns a new array, so callers can sort the result in place without disturbing
 * `catalogue`.
 */
export function videosOfType(typeId: number): Video[] {
  return catalogue.filter((v) => v.typeId === typeId);
}

const byHits = (a: Video, b: Video) => b.hits - a.hits || a.id - b.id;
const byScore = (a: Video, b: Video) => b.score - a.score || a.id - b.id;
/**
 * Within a year the higher id comes first, whereas the two orders above break ties by the lower
 * id.
 */
const byNewest = (a: Video, b: Video) => Number(b.year) - Number(a.year) || b.id - a.id;

export interface Ranking {
  id: number;
  name: string;
  videos: Video[];
}

/**
 * `sort` works in place, so the catalogue is copied first and keeps its id order.
 */
export const rankings: Ranking[] = [
  { id: 3, name: '热播榜', videos: [...catalogue].sort(byHits).slice(0, 50) },
  { id: 12, name: '好评榜', videos: [...catalogue].sort(byScore).slice(0, 48) },
  { id: 15, name: '新片榜', videos: [...catalogue].sort(byNewest).slice(0, 46) },
];

export interface Recommendation {
  id: number;
  name: string;
  videos: Video[];
}

export const recommendations: Recommendation[] = [
  { id: 1, name: '热播推荐', videos: [...catalogue].sort(byHits).slice(0, 45) },
  { id: 2, name: '动漫新番', videos: videosOfType(4).sort(byNewest) },
  { id: 3, name: '追剧必看', videos: videosOfType(2).sort(byScore).slice(0, 30) },
];

/** A home section before the videos are made into records. */
export interface HomeSection {
  /**
   * The id of a recommendation where `more_req_type` is 2, otherwise 0.
   */
  id: number;
  name: string;
  videos: Video[];
  has_more: boolean;
  more_text: string;
  /**
   * In the sections below, 1 goes with the videos of one type, 2 with a list from
   * `recommendations`, and 0 with `has_more` false.
   */
  more_req_type: number;
  type_id: number;
}

/**
 * Takes recommendations by array position, so reordering that list would change the videos here
 * while `id` and `name` stay as written.
 */
export const homeSections: HomeSection[] = [
  { id: 1, name: '热播推荐', videos: recommendations[0].videos.slice(0, 6), has_more: true, more_text: '更多热播', more_req_type: 2, type_id: 0 },
  { id: 0, name: '热门电影', videos: videosOfType(1).sort(byHits).slice(0, 6), has_more: true, more_text: '更多电影', more_req_type: 1, type_id: 1 },
  { id: 0, name: '热门剧集', videos: videosOfType(2).sort(byHits).slice(0, 6), has_more: true, more_text: '更多剧集', more_req_type: 1, type_id: 2 },
  { id: 0, name: '综艺精选', videos: videosOfType(3).sort(byHits).slice(0, 6), has_more: false, more_text: '', more_req_type: 0, type_id: 3 },
  { id: 2, name: '动漫新番', videos: recommendations[1].videos.slice(0, 6), has_more: true, more_text: '全部新番', more_req_type: 2, type_id: 4 },
  { id: 0, name: '短剧速看', videos: videosOfType(5).sort(byHits).slice(0, 9), has_more: true, more_text: '更多短剧', more_req_type: 1, type_id: 5 },
  { id: 0, name: '即将上线', videos: [], has_more: false, more_text: '', more_req_type: 0, type_id: 0 },
];

export const hotWords = ['山海长歌', '一路', '茶馆往事', '大陆', '喜剧', '动漫', '重生'];

/** The filter values the category page sends; an empty value or "全部" means no filter on that row. */
export interface VideoFilter {
  tid: number;
  class: string;
  area: string;
  lang: string;
  year: string;
}

/**
 * A video must pass all the rows. `tid` has no value for all types, so an unknown one gives an
 * empty list. Type 2 with class 古装 and year 2025 includes video 1001, since one matching class is
 * enough.
 */
export function filterVideos(f: VideoFilter): Video[] {
  const any = (v: string) => v === '' || v === '全部';
  return catalogue
    .filter((v) => v.typeId === f.tid)
    .filter((v) => any(f.class) || v.classes.includes(f.class))
    .filter((v) => any(f.area) || v.area === f.area)
    .filter((v) => any(f.lang) || v.lang === f.lang)
    .filter((v) => any(f.year) || v.year === f.year)
    .sort(byNewest);
}

/** Matches titles and cast, the way the service's search box does. */
export function searchVideos(text: string): Video[] {
  const t = text.trim();
  // Without this return a blank query would match the whole catalogue, as any string includes the
  // empty one.
  if (t === '') return [];
  return catalogue.filter((v) => v.name.includes(t) || v.actors.some((a) => a.includes(t)) || v.director.includes(t)).sort(byHits);
}

/** "Guess you like": videos of the same type, best first, without the one being watched. */
export function preferredVideos(typeId: number, exceptId: number): Video[] {
  // The watched video is dropped before the cut, so nine others remain when the type has that
  // many.
  return videosOfType(typeId).filter((v) => v.id !== exceptId).sort(byScore).slice(0, 9);
}
