/*
 * Checks, stores and reads the overrides that tests place over the sample data. A value enters
 * through Variants.set, which finds the kind of variant from the name, runs that kind's check and
 * writes to the variants map of the server state. The reading methods look the value up on each
 * call and fall back to the sample or a default when nothing usable is stored. They cast the
 * stored values without checking them again, so they depend on the checks made in set.
 */
import { configPaths, defaultAppConfig, setPath } from './data/appConfig.ts';
import { defaultAdverts, type Advert } from './data/adverts.ts';
import { findVideo, type Video } from './data/catalogue.ts';
import { playSources, sourcesWithCounts, type PlaySource } from './data/detail.ts';
import type { ServerState } from './state.ts';

/**
 * Sample-data variants that tests switch: configuration values, advert lists, the version reply, the top
 * notice, episode lists and a few account states. Values live in the server state, so a reset clears them.
 */
interface VariantKind {
  description: string;
  /** An error text when the value does not fit. */
  check(value: unknown): string | undefined;
}

/**
 * Builds a check for a fixed set of words. A value that is not a string is never among them, so it
 * gets the same error text.
 */
const oneOf = (...allowed: string[]) => (value: unknown) => (allowed.includes(value as string) ? undefined : `value must be one of ${allowed.join(', ')}`);
const textValue = (value: unknown) => (typeof value === 'string' ? undefined : 'value must be a text');
const bool = (value: unknown) => (typeof value === 'boolean' ? undefined : 'value must be true or false');
/**
 * The advert positions that can be switched; set refuses others, such as "advert.3", and list
 * shows one entry for each of these.
 */
const positions = [1, 2, 6, 7, 8, 9, 10];

/**
 * The keys are the complete variant names that set looks up and under which the values are stored,
 * so the reading methods below must use the same spelling.
 */
const fixedKinds: Record<string, VariantKind> = {
  version: { description: 'the "/version" reply: equal (no update), newer, forced, older', check: oneOf('equal', 'newer', 'forced', 'older') },
  top_notice: { description: 'the "/top_notice" reply: content, empty (content_empty 1), none (data null)', check: oneOf('content', 'empty', 'none') },
  'notice.extra': { description: 'true adds a fourth notice', check: bool },
  'version.title': { description: 'the "/version" reply\'s title in place of the sample\'s', check: textValue },
  'version.desc': { description: 'the "/version" reply\'s description in place of the sample\'s', check: textValue },
  'top_notice.title': { description: 'the "/top_notice" reply\'s title in place of the sample\'s', check: textValue },
  'top_notice.intro': { description: 'the "/top_notice" reply\'s intro in place of the sample\'s', check: textValue },
  'user_info.expired': { description: 'true makes "/user_info" answer code 2 (token no longer valid)', check: bool },
  trade_record: { description: 'the "/trade_record" list: default or empty', check: oneOf('default', 'empty') },
  pay_url: {
    description: 'the payment address of "/codepay" and "/easypay": same-origin (the default), other-origin (the stand-in under the other loopback name), empty, script (a javascript: address)',
    check: oneOf('same-origin', 'other-origin', 'empty', 'script'),
  },
  address_list: {
    description: 'the candidate list of "/api": a list of entries of any kind; "{origin}" in a text is this server',
    // The entries are not checked, so a test can put numbers or other odd values into the list.
    check: (v) => (Array.isArray(v) ? undefined : 'value must be a list'),
  },
};

function advertKind(position: number): VariantKind {
  return {
    description: `adverts of position ${position}: a list of advert records, a number n (the first n of the sample), or null (the sample)`,
    // Zero is allowed and gives no adverts. A number larger than the sample gives the whole
    // sample, because the list is only sliced.
    check: (v) => (v === null || Array.isArray(v) || (typeof v === 'number' && v >= 0) ? undefined : 'value must be a list, a number or null'),
  };
}

const episodesKind: VariantKind = {
  description: 'episodes.<video id>: a list of episode counts (one per source), a list of source maps, or null (the sample)',
  // null as a whole is accepted and means the sample, but a null inside the list is refused.
  check: (v) => (v === null || (Array.isArray(v) && v.every((x) => typeof x === 'number' || (typeof x === 'object' && x !== null))) ? undefined : 'value must be a list or null'),
};

/**
 * An undefined value is refused, so going back to the sample takes an explicit null.
 */
const mapOrNull = (v: unknown) => (v === null || (typeof v === 'object' && !Array.isArray(v)) ? undefined : 'value must be a map or null');

/** Maps of "/video_detail" that tests put in place of the sample's for one video. */
const detailMapKinds: Record<string, VariantKind> = {
  permission: {
    description: 'permission.<video id>: the "permission_info" map of that video\'s detail (any members), or null (the sample\'s rules)',
    check: mapOrNull,
  },
  detail_adverts: {
    description: 'detail_adverts.<video id>: the "advert_info" map of that video\'s detail (init_advert_list, pause_advert_list), or null (the sample)',
    check: mapOrNull,
  },
};

/**
 * Holds no values of its own: everything set lives in the state's map, which is why a reset of the
 * state is enough to clear it.
 */
export class Variants {
  /**
   * The host is only a filler, since just the paths of the default configuration are kept, not its
   * values.
   */
  private readonly configNames = configPaths(defaultAppConfig('http://host'));

  constructor(private readonly state: ServerState) {}

  /** The full name of a configuration value; a unique last part ("pay_type") names it too. */
  private configName(name: string): string | undefined {
    // The prefix is optional, so "app_config.reg_type" and "reg_type" name the same value.
    const path = name.startsWith('app_config.') ? name.slice('app_config.'.length) : name;
    if (this.configNames.includes(path)) return path;
    // A name with the prefix, or one that starts with a known group, is accepted even when the
    // default configuration has no such path. This lets a test add a member that the sample lacks.
    if (name.startsWith('app_config.') || ['advert_config', 'share_config', 'pay_config', 'contact_config', 'img_config', 'find_config', 'modules_config', 'dm_config', 'search_config', 'video_list_config'].includes(path.split('.')[0])) return path;
    // The dot in front makes the match cover whole parts: "pay_type" finds "pay_config.pay_type"
    // but would not find a path that ends in "other_pay_type".
    const tails = this.configNames.filter((p) => p.endsWith(`.${path}`));
    // With two or more matches the short name is ambiguous and is treated as unknown, so the
    // caller has to give the full path.
    return tails.length === 1 ? tails[0] : undefined;
  }

  /** Sets a variant; returns an error text when the name or the value is not known. */
  set(name: unknown, value: unknown): string | undefined {
    if (typeof name !== 'string' || name === '') return 'name must be a text';
    // Fixed names are tried before configuration names. A configuration value with the same name
    // is therefore only reachable with the "app_config." prefix.
    const fixed = fixedKinds[name];
    if (fixed) return this.store(name, value, fixed.check(value));
    const advert = /^advert\.(\d+)$/.exec(name);
    if (advert) {
      const position = Number(advert[1]);
      // The position is checked before the value, so an unknown position is reported even when the
      // value would fit.
      if (!positions.includes(position)) return `no advert position ${position}`;
      return this.store(name, value, advertKind(position).check(value));
    }
    const episodes = /^episodes\.(\d+)$/.exec(name);
    if (episodes) {
      // The video has to exist in the catalogue, so a mistyped id is reported here instead of
      // being stored without effect.
      if (!findVideo(Number(episodes[1]))) return `no video ${episodes[1]}`;
      return this.store(name, value, episodesKind.check(value));
    }
    const detailMap = /^(permission|detail_adverts)\.(\d+)$/.exec(name);
    if (detailMap) {
      if (!findVideo(Number(detailMap[2]))) return `no video ${detailMap[2]}`;
      return this.store(name, value, detailMapKinds[detailMap[1]].check(value));
    }
    const config = this.configName(name);
    // The value is stored under its full path, so "pay_type" and "pay_config.pay_type" share the
    // entry "app_config.pay_config.pay_type" and the later call replaces the earlier value. null
    // is an ordinary value here, not a way back to the default.
    if (config) return this.store(`app_config.${config}`, value, value === undefined ? 'value is required (null sends null)' : undefined);
    return `unknown variant ${name}`;
  }

  /**
   * The check has already run when this is called. On an error nothing is written, so an earlier
   * value of the same variant stays in force.
   */
  private store(name: string, value: unknown, error: string | undefined): string | undefined {
    if (error) return error;
    this.state.variants.set(name, value);
    return undefined;
  }

  /**
   * Variants tied to a video have no finite list of names. Each such kind gets one entry with a
   * placeholder, followed by an entry for each video that has a value at the moment.
   */
  list(): { name: string; description: string; value?: unknown }[] {
    // Asking whether the key exists, rather than looking at the value, keeps a stored null
    // visible; an unset variant has no value member.
    const current = (name: string) => (this.state.variants.has(name) ? { value: this.state.variants.get(name) } : {});
    return [
      ...this.configNames.map((p) => ({ name: p, description: 'a value of "/app_config" (dotted path; a unique last part also works)', ...current(`app_config.${p}`) })),
      ...positions.map((p) => ({ name: `advert.${p}`, description: advertKind(p).description, ...current(`advert.${p}`) })),
      { name: 'episodes.<video id>', description: episodesKind.description },
      ...[...this.state.variants.keys()].filter((k) => k.startsWith('episodes.')).map((k) => ({ name: k, description: episodesKind.description, ...current(k) })),
      ...Object.entries(detailMapKinds).flatMap(([kind, { description }]) => [
        { name: `${kind}.<video id>`, description },
        ...[...this.state.variants.keys()].filter((k) => k.startsWith(`${kind}.`)).map((k) => ({ name: k, description, ...current(k) })),
      ]),
      ...Object.entries(fixedKinds).map(([name, kind]) => ({ name, description: kind.description, ...current(name) })),
    ];
  }

  private get(name: string): unknown {
    return this.state.variants.get(name);
  }

  /**
   * Starts from the default configuration for the given origin and applies the stored values over
   * it. They are applied in the order in which their names were first set, since a map keeps a
   * key's place when its value is replaced. That matters when a test sets both a group and a
   * member of it.
   */
  appConfig(origin: string): Record<string, unknown> {
    const config = defaultAppConfig(origin);
    for (const [name, value] of this.state.variants) if (name.startsWith('app_config.')) setPath(config, name.slice('app_config.'.length), value);
    return config;
  }

  /**
   * A list replaces the sample entirely, and a number n keeps its first n adverts. An unset
   * variant or null gives the sample, which is empty for a position without adverts.
   */
  adverts(position: number, origin: string): Advert[] {
    const sample = defaultAdverts(origin)[position] ?? [];
    const v = this.get(`advert.${position}`);
    if (Array.isArray(v)) return v as Advert[];
    if (typeof v === 'number') return sample.slice(0, v);
    return sample;
  }

  sources(video: Video, origin: string): PlaySource[] {
    const v = this.get(`episodes.${video.id}`);
    if (!Array.isArray(v)) return playSources(video, origin);
    // An empty list also takes this branch, because every is true when there is nothing to test.
    // For [3, 1] the counts are passed on, while a list of source maps is returned as it is.
    if (v.every((x) => typeof x === 'number')) return sourcesWithCounts(video, origin, v as number[]);
    return v as PlaySource[];
  }

  /** The "permission_info" a test put in place for this video, or undefined for the sample's rules. */
  permissionInfo(videoId: number): Record<string, unknown> | undefined {
    // null has the type "object" too, so it is excluded first; it then means the sample's rules,
    // just like a variant that was never set.
    const v = this.get(`permission.${videoId}`);
    return v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : undefined;
  }

  /** The "advert_info" a test put in place for this video, or undefined for the sample's. */
  detailAdverts(videoId: number): Record<string, unknown> | undefined {
    const v = this.get(`detail_adverts.${videoId}`);
    return v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : undefined;
  }

  version(): string {
    // The cast relies on set having allowed only the four known words.
    return (this.get('version') as string | undefined) ?? 'equal';
  }

  topNotice(): string {
    return (this.get('top_notice') as string | undefined) ?? 'content';
  }

  /** A text variant such as "version.title", when one is set. */
  text(name: 'version.title' | 'version.desc' | 'top_notice.title' | 'top_notice.intro'): string | undefined {
    // An empty text counts as set and is returned, so a test can blank a title; only an unset
    // variant gives undefined.
    const v = this.get(name);
    return typeof v === 'string' ? v : undefined;
  }

  extraNotice(): boolean {
    // Comparing with true makes an unset variant count as false.
    return this.get('notice.extra') === true;
  }

  tokenExpired(): boolean {
    return this.get('user_info.expired') === true;
  }

  tradeRecordsEmpty(): boolean {
    return this.get('trade_record') === 'empty';
  }

  payUrl(): 'same-origin' | 'other-origin' | 'empty' | 'script' {
    return (this.get('pay_url') as 'same-origin' | 'other-origin' | 'empty' | 'script' | undefined) ?? 'same-origin';
  }

  /** The dead host, this server's failing twin, then this server: discovery must land on the third. */
  addressList(origin: string): unknown[] {
    const v = this.get('address_list');
    // Every "{origin}" within a text is replaced, so "{origin}/" becomes this server's address
    // with a slash. Entries that are not texts go out unchanged.
    if (Array.isArray(v)) return v.map((x) => (typeof x === 'string' ? x.replaceAll('{origin}', origin) : x));
    return ['http://127.0.0.1:1', `${origin}/down`, origin];
  }
}
