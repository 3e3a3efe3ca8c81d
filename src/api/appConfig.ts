import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { debugLog } from '../platform/log.ts';
import { isIOS } from '../platform/platformInfo.ts';
import { apiGet, type ReplyMap } from './apiClient.ts';

/**
 * The service's instructions to the app ("/app_config"), as application-wide observable settings that
 * pages read as they build. Each load overwrites what it reaches; settings of absent optional members
 * keep the values of an earlier load.
 */
export class AppConfig {
  appShareImg = '';
  downloadUrl = '';
  videoUrlTemplate = '';
  videoShareMode = '';
  shareLinkContent = '';
  appInviteCodeShow = '';
  registrationTypeSetting = '2';
  payType = 0;
  payCardType = '3';
  cardUrl = '';
  payList: readonly string[] = [];
  payPlatform: readonly string[] = [];
  contactText = '';
  contactLink = '';
  contactPrefix = '';
  advertSdkOpen = '';
  advertSdkAppId = '';
  configVipAdvert = '';
  configLeaveMsg = '';
  configVideoStartDayNum = 0;
  portraitLoadingImagePath = '';
  landscapeLoadingImagePath = '';
  findTitle = '';
  findUrl = '';
  findSwitch: 'on' | 'off' = 'off';
  searchHintText = '请输入关键字';
  /** The most videos a category list loads; 0 until the service names a cap. */
  videoTotal = 0;

  constructor() {
    makeAutoObservable(this, { payList: observableRef, payPlatform: observableRef });
  }
}

export const appConfig = new AppConfig();

// ---- reading the reply: every value must be a JSON text ----

type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const isAbsent = (v: unknown) => v === undefined || v === null;

export class ConfigKindError extends Error {}

function member(data: Json, key: string, required: boolean): Json | null {
  const v = data[key];
  if (isAbsent(v)) {
    if (required) throw new ConfigKindError(`"${key}" is missing`);
    return null;
  }
  if (!isMap(v)) throw new ConfigKindError(`"${key}" is not a map`);
  return v;
}

function text(map: Json, key: string): string {
  const v = map[key];
  if (isAbsent(v)) return '';
  if (typeof v !== 'string') throw new ConfigKindError(`"${key}" is not a text`);
  return v;
}

function wholeNumber(map: Json, key: string, absent: number): number {
  if (isAbsent(map[key])) return absent;
  const t = text(map, key).trim();
  if (!/^[+-]?\d+$/.test(t)) throw new ConfigKindError(`"${key}" is not a whole number`);
  return Number.parseInt(t, 10);
}

function commaList(map: Json, key: string): string[] {
  const t = text(map, key).trim();
  return t === '' ? [] : t.split(',');
}

function checkTexts(map: Json | null, keys: readonly string[]): void {
  if (map) for (const k of keys) text(map, k);
}

/** "android;ios": the first id on Android, the second on iOS when there are two. */
export function advertAppIdForPlatform(ids: string, ios = isIOS()): string {
  if (ids === '') return '';
  const pieces = ids.split(';');
  if (!ios) return pieces[0];
  return pieces.length >= 2 ? pieces[1] : ids;
}

const isEmptyValue = (v: unknown) =>
  isAbsent(v) || v === '' || (Array.isArray(v) && v.length === 0) || (isMap(v) && Object.keys(v).length === 0);

const CHECKED_ADVERT_KEYS = ['config_start', 'config_video_pause', 'config_video_start', 'config_video_download', 'config_video_info', 'config_mine_info', 'config_index_alert', 'config_search'];
const IMAGE_KEYS = ['portrait_img_loading_default', 'landscape_img_loading_default', 'splash_img'];

/**
 * Applies the members in their order, each whole at once. A missing required member or a value of the
 * wrong kind stops the load there: what came before stays applied, nothing after it is.
 */
export function applyAppConfig(data: unknown, config: AppConfig = appConfig, startImageCache: (img: Json) => void = startCacheConfigImages): void {
  // One action: views see the configuration as it stands after the load, or where a fault stopped it.
  runInAction(() => applyMembers(data, config, startImageCache));
}

function applyMembers(data: unknown, config: AppConfig, startImageCache: (img: Json) => void): void {
  if (!isMap(data)) throw new ConfigKindError('"data" is missing');

  const share = member(data, 'share_config', true)!;
  const shareValues = {
    appShareImg: text(share, 'app_share_img'),
    downloadUrl: text(share, 'download_url'),
    videoUrlTemplate: text(share, 'video_url_template'),
    videoShareMode: text(share, 'video_share_mode'),
    shareLinkContent: text(share, 'share_link_content'),
    appInviteCodeShow: text(share, 'app_invite_code_show'),
  };
  Object.assign(config, shareValues);

  config.registrationTypeSetting = text(data, 'reg_type');

  const pay = member(data, 'pay_config', true)!;
  const payValues = {
    payType: wholeNumber(pay, 'pay_type', 0),
    payCardType: text(pay, 'pay_card_type'),
    cardUrl: text(pay, 'card_url'),
    payList: commaList(pay, 'pay_list'),
    payPlatform: commaList(pay, 'pay_platform'),
  };
  Object.assign(config, payValues);

  const contact = member(data, 'contact_config', true)!;
  const contactValues = { contactText: text(contact, 'text'), contactLink: text(contact, 'link'), contactPrefix: text(contact, 'prefix') };
  Object.assign(config, contactValues);

  const advert = member(data, 'advert_config', false);
  if (advert) {
    checkTexts(advert, CHECKED_ADVERT_KEYS);
    const advertValues = {
      advertSdkOpen: text(advert, 'advert_sdk_open'),
      advertSdkAppId: advertAppIdForPlatform(text(advert, 'advert_sdk_app_id')),
      configVipAdvert: text(advert, 'config_vip_advert'),
      configLeaveMsg: text(advert, 'config_leave_msg'),
      configVideoStartDayNum: wholeNumber(advert, 'config_video_start_day_num', 0),
    };
    Object.assign(config, advertValues);
  }

  const img = member(data, 'img_config', false);
  if (img) {
    checkTexts(img, IMAGE_KEYS);
    startImageCache(img);
  }

  const find = member(data, 'find_config', false);
  if (find) {
    const findValues = { findTitle: text(find, 'title'), findUrl: text(find, 'url') };
    Object.assign(config, findValues);
  }

  const modules = member(data, 'modules_config', false);
  if (modules) config.findSwitch = isEmptyValue(modules.find) ? 'off' : 'on';

  checkTexts(member(data, 'dm_config', true), ['type', 'external_api', 'external_type']);

  const search = member(data, 'search_config', false);
  if (search) {
    const tips = text(search, 'tips');
    if (tips !== '') config.searchHintText = tips;
  }

  const videoList = member(data, 'video_list_config', false);
  if (videoList && !isAbsent(videoList.video_total)) config.videoTotal = wholeNumber(videoList, 'video_total', 0);
}

/** Requests the configuration and applies it; a failed request or a malformed member fails the load. */
export async function loadAppConfig(get: (path: string) => Promise<ReplyMap> = apiGet, config: AppConfig = appConfig): Promise<void> {
  const reply = await get('/app_config');
  applyAppConfig(reply.data, config);
  lastLoadedAt = Date.now();
}

let lastLoadedAt = Number.NEGATIVE_INFINITY;

/** Milliseconds since the configuration was last loaded whole; Infinity before the first load. */
export function appConfigAgeMs(now = Date.now()): number {
  return now - lastLoadedAt;
}

// ---- the pictures ----

const IMAGE_CACHE_FOLDER = '/img_cache';
const SPLASH_IMAGE_NAME = '/splash_img.png';

/** The part of the file store the configuration needs; the app's file store implements it. */
export interface ConfigImageStorage {
  /** The stored file's full path, or an empty text when the download brought nothing. */
  downloadUrlToStorageFile(address: string, relativePath: string): Promise<string>;
  deleteStorageFile(relativePath: string): Promise<void>;
}

/** Keeps the pictures in memory until the app's own file store is attached. */
export class MemoryFileStorage implements ConfigImageStorage {
  readonly files = new Map<string, Uint8Array>();

  constructor(private readonly fetchBytes: (address: string) => Promise<Uint8Array | null> = defaultFetchBytes) {}

  async downloadUrlToStorageFile(address: string, relativePath: string): Promise<string> {
    const bytes = await this.fetchBytes(address);
    if (!bytes || bytes.length === 0) return '';
    this.files.set(relativePath, bytes);
    return `memory:${relativePath}`;
  }

  async deleteStorageFile(relativePath: string): Promise<void> {
    this.files.delete(relativePath);
  }
}

async function defaultFetchBytes(address: string): Promise<Uint8Array | null> {
  const response = await fetch(address);
  if (!response.ok) return null;
  return new Uint8Array(await response.arrayBuffer());
}

let imageStorage: ConfigImageStorage = new MemoryFileStorage();

export function setConfigImageStorage(storage: ConfigImageStorage): void {
  imageStorage = storage;
}

/**
 * The cache file of a placeholder: a hash of its address, so that whatever the address holds the file
 * stays inside the image cache folder, and the same address always gives the same file.
 */
export async function placeholderFilePath(address: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(address)));
  return `${IMAGE_CACHE_FOLDER}/${Array.from(digest.subarray(0, 16), (b) => b.toString(16).padStart(2, '0')).join('')}.img`;
}

export async function cacheConfigImages(img: Json | null | undefined, config: AppConfig = appConfig, storage: ConfigImageStorage = imageStorage): Promise<void> {
  if (!img) return;
  const portrait = text(img, 'portrait_img_loading_default');
  if (portrait !== '') {
    const path = await storage.downloadUrlToStorageFile(portrait, await placeholderFilePath(portrait));
    if (path !== '') runInAction(() => (config.portraitLoadingImagePath = path));
  }
  const landscape = text(img, 'landscape_img_loading_default');
  if (landscape !== '') {
    const path = await storage.downloadUrlToStorageFile(landscape, await placeholderFilePath(landscape));
    if (path !== '') runInAction(() => (config.landscapeLoadingImagePath = path));
  }
  const splash = text(img, 'splash_img');
  // The splash page finds the picture there on the next launch; without one it shows the packaged picture.
  if (splash !== '') await storage.downloadUrlToStorageFile(splash, IMAGE_CACHE_FOLDER + SPLASH_IMAGE_NAME);
  else await storage.deleteStorageFile(IMAGE_CACHE_FOLDER + SPLASH_IMAGE_NAME);
}

function startCacheConfigImages(img: Json): void {
  // Nobody waits for the pictures; a failure ends the caching at that picture and is only logged.
  cacheConfigImages(img).catch((e: unknown) => debugLog('error', e));
}
