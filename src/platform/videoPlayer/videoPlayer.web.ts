/*
 * Plays one address at a time on a `<video>` element and turns what the element and hls.js report
 * into player events. setUrl() and setConfig() only store values, so they have to come before
 * prepare(), which tears down the old source, takes a new generation number and starts open().
 * That resolves file paths, filters headers, picks a route and hands the address to hls.js or the
 * element. The element's loadedmetadata event then marks the generation as prepared, and position
 * and buffer reports wait for that mark.
 */
import type Hls from 'hls.js';
import type { ErrorData, HlsConfig, LoaderConfig } from 'hls.js';
import { debugLog } from '../log.ts';
import { appFileStore } from '../files/appFileStore.ts';
import {
  defaultVideoPlayerConfig,
  VideoErrorCode,
  type VideoPlayer,
  type VideoPlayerConfig,
  type VideoPlayerEvent,
  type VideoPlayerListener,
  type VideoScalingMode,
} from './VideoPlayer.ts';
import { filterRequestHeaders } from './requestHeaders.ts';
import { errorCodeForFailure, failureOfHlsError, failureOfMediaError } from './errorMapping.ts';
import { loadHls, type HlsClass } from './hlsLoader.ts';

/** How the address is played: hls.js over Media Source, the browser's own HLS, or a plain file. */
export type PlaybackRoute = 'hls.js' | 'native-hls' | 'progressive';

/**
 * The query and fragment are cut off first: "/a/index.M3U8?t=1" is HLS, while "/play?file=a.m3u8"
 * is not.
 */
export function isHlsAddress(url: string): boolean {
  const path = url.split(/[?#]/)[0];
  return /\.m3u8$/i.test(path);
}

/**
 * hls.js wins over the browser's own HLS when both would work. With neither, the answer is still
 * 'hls.js', and open() turns a library that did not load into an error.
 */
export function choosePlaybackRoute(url: string, hlsSupported: boolean, nativeHls: boolean): PlaybackRoute {
  if (!isHlsAddress(url)) return 'progressive';
  if (hlsSupported) return 'hls.js';
  return nativeHls ? 'native-hls' : 'hls.js';
}

/** hls.js load policies from the player's time-out and retry count. */
export function loadPolicies(config: VideoPlayerConfig): Pick<HlsConfig, 'manifestLoadPolicy' | 'playlistLoadPolicy' | 'fragLoadPolicy'> {
  // A time-out is retried at once, while an error waits from 500 ms up to a cap of 4000 ms between
  // tries.
  const policy = (maxLoadTimeMs: number): { default: LoaderConfig } => ({
    default: {
      maxTimeToFirstByteMs: config.networkTimeoutMs,
      maxLoadTimeMs,
      timeoutRetry: { maxNumRetry: config.networkRetryCount, retryDelayMs: 0, maxRetryDelayMs: 0 },
      errorRetry: { maxNumRetry: config.networkRetryCount, retryDelayMs: 500, maxRetryDelayMs: 4000 },
    },
  });
  // With a time-out of 1000 ms a playlist has 1000 ms to load in full and a segment 4000 ms, but
  // each must send its first byte within 1000 ms.
  return {
    manifestLoadPolicy: policy(config.networkTimeoutMs),
    playlistLoadPolicy: policy(config.networkTimeoutMs),
    // A segment may take longer than its first byte on a slow line.
    fragLoadPolicy: policy(config.networkTimeoutMs * 4),
  };
}

/**
 * Seconds of media ahead of the play head that count as 100 percent while buffering; one second
 * ahead is reported as 50.
 */
const buffersAheadForFullProgress = 2;

/** Seconds buffered from the play head on. */
function bufferedAhead(video: HTMLVideoElement): number {
  // The 0.1 s of slack accepts a range that starts just after the play head: at 10.0 s, a range
  // from 10.05 to 14 still counts as 4 s ahead.
  const t = video.currentTime;
  for (let i = 0; i < video.buffered.length; i++) {
    if (video.buffered.start(i) <= t + 0.1 && video.buffered.end(i) > t) return video.buffered.end(i) - t;
  }
  // Zero also stands for a play head that lies in no buffered range, even if later parts are
  // loaded.
  return 0;
}

/**
 * End of the range around the play head, in milliseconds of the video. If no range covers the
 * head, its own position is the answer, so the reported buffer never lies behind it.
 */
function bufferedEndMs(video: HTMLVideoElement): number {
  const t = video.currentTime;
  for (let i = 0; i < video.buffered.length; i++) {
    if (video.buffered.start(i) <= t + 0.1 && video.buffered.end(i) >= t) return Math.round(video.buffered.end(i) * 1000);
  }
  return Math.round(t * 1000);
}

export interface WebVideoPlayerOptions {
  /**
   * Turns a "file://" path of the app's file store into an address the element (or hls.js) can load, or
   * null when the file cannot play here. A blob: address is revoked when the player leaves it.
   */
  resolveFile?: (path: string) => Promise<string | null>;
  /**
   * Replaces the shared on-demand import of hls.js; a rejection is treated as the library being
   * absent.
   */
  loadHlsClass?: () => Promise<HlsClass>;
}

/**
 * The web player over one `<video>` element. HLS goes through hls.js where the browser has Media Source
 * Extensions (so headers reach every request), else to the browser's own HLS; anything else is a
 * progressive file on the plain element. The element cannot send request headers: such sources play
 * without them, and the log says so.
 */
export class WebVideoPlayer implements VideoPlayer {
  readonly view: HTMLVideoElement;
  /**
   * Being a set, it calls a listener that was added twice only once per event.
   */
  private readonly listeners = new Set<VideoPlayerListener>();
  private config: VideoPlayerConfig = defaultVideoPlayerConfig;
  private url = '';
  private rate = 1;
  private hls: Hls | null = null;
  /**
   * The blob: address this player must revoke; null for served and plain addresses.
   */
  private objectUrl: string | null = null;
  /** Bumped by every prepare and stop, so late work of an earlier address does nothing. */
  private generation = 0;
  /**
   * Equals `generation` only once the current source has its metadata. -1 can never match, since
   * generations start at 0 and only rise.
   */
  private preparedGeneration = -1;
  /**
   * Where the next source starts, in seconds, while the public methods take milliseconds.
   */
  private startSeconds = 0;
  private buffering = false;
  private stallTimer: ReturnType<typeof setTimeout> | null = null;
  /** An address that never gets ready (a server that accepts and says nothing) ends in an error, not a spinner. */
  private prepareTimer: ReturnType<typeof setTimeout> | null = null;
  /** A fatal load failure held back while buffered media is still playing. */
  private pendingError: { code: number; message: string } | null = null;
  /**
   * The last duration reported. -1 matches no real value, so the first report of a source goes out
   * even when it is 0.
   */
  private lastDurationMs = -1;
  private destroyed = false;
  private readonly resolveFile: (path: string) => Promise<string | null>;
  private readonly loadHlsClass: () => Promise<HlsClass>;
  private readonly detach: () => void;

  constructor(options: WebVideoPlayerOptions = {}) {
    // The file itself, not a copy: a downloaded video may be hundreds of megabytes.
    this.resolveFile = options.resolveFile ?? ((path) => appFileStore().fileUrl(path));
    this.loadHlsClass = options.loadHlsClass ?? loadHls;
    const video = document.createElement('video');
    // Keeps playback inside the page: iPhone browsers otherwise switch to full screen, and older
    // ones know only the prefixed attribute.
    video.playsInline = true;
    video.setAttribute('webkit-playsinline', '');
    video.preload = 'auto';
    video.className = 'video-player-surface';
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.objectFit = 'contain';
    video.style.background = '#000';
    video.style.display = 'block';
    this.view = video;
    this.detach = this.wire(video);
  }

  addListener(listener: VideoPlayerListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(event: VideoPlayerEvent): void {
    // Loops over a copy, so a listener may add or remove listeners while an event is being
    // delivered.
    for (const l of [...this.listeners]) l(event);
  }

  setConfig(config: VideoPlayerConfig): void {
    this.config = config;
  }

  setUrl(url: string): void {
    this.url = url;
  }

  setLoop(loop: boolean): void {
    this.view.loop = loop;
  }

  setRate(rate: number): void {
    // Zero, negative, NaN and infinite rates become 1.
    this.rate = rate > 0 && Number.isFinite(rate) ? rate : 1;
    // The default is set as well, because the element returns to it whenever it loads a new
    // source.
    this.view.defaultPlaybackRate = this.rate;
    this.view.playbackRate = this.rate;
  }

  setScalingMode(mode: VideoScalingMode): void {
    this.view.style.objectFit = mode === 'fit' ? 'contain' : mode === 'crop' ? 'cover' : 'fill';
  }

  currentPosition(): number {
    return Math.round(this.view.currentTime * 1000);
  }

  getMediaInfo(): { durationMs: number } {
    const d = this.view.duration;
    // The duration is NaN before the metadata and Infinity for an endless stream; both are
    // reported as 0.
    return { durationMs: Number.isFinite(d) ? Math.round(d * 1000) : 0 };
  }

  prepare(startMs = 0): void {
    // Comes before the new number is taken, since it clears the timers, the held error and the
    // prepared mark of the old source.
    this.teardownSource();
    const generation = ++this.generation;
    this.startSeconds = Math.max(0, startMs) / 1000;
    const url = this.url;
    // Room for the first try and each retry, plus five seconds: 1000 ms with 2 retries gives 8000
    // ms.
    const limit = this.config.networkTimeoutMs * (this.config.networkRetryCount + 1) + 5000;
    this.prepareTimer = setTimeout(() => {
      this.prepareTimer = null;
      // The timer keeps running after the metadata arrives, so this check is what keeps it quiet
      // for a source that did get ready.
      if (generation !== this.generation || this.preparedGeneration === generation) return;
      this.emit({ type: 'error', code: VideoErrorCode.networkTimeout, message: 'not ready in time' });
    }, limit);
    void this.open(url, generation).catch((e: unknown) => {
      // A failure of an address already left must not be reported against the new one.
      if (generation !== this.generation) return;
      debugLog('player: open failed', String(e));
      this.emit({ type: 'error', code: VideoErrorCode.unsupported, message: String(e) });
    });
  }

  private async open(rawUrl: string, generation: number): Promise<void> {
    let url = rawUrl;
    if (url.startsWith('file://')) {
      // A resolver that throws is handled like one that answers null, so both end in the same
      // error below.
      const resolved = await this.resolveFile(url.slice('file://'.length)).catch((e: unknown) => {
        debugLog('player: no address for the file', String(e));
        return null;
      });
      const isBlob = resolved?.startsWith('blob:') ?? false;
      // The teardown for the newer generation has already run and could not know of this address,
      // so a blob: address has to be revoked here.
      if (generation !== this.generation) {
        if (resolved && isBlob) URL.revokeObjectURL(resolved);
        return;
      }
      // prepare() catches this and reports it as unsupported.
      if (!resolved) throw new Error('the file cannot play here');
      // From here on teardownSource() is responsible for revoking it.
      if (isBlob) this.objectUrl = resolved;
      url = resolved;
    }
    const { pairs, forbidden } = filterRequestHeaders(this.config.headers);
    if (this.config.userAgent) debugLog('player: a page cannot set the User-Agent; the source plays with the browser\'s');
    if (forbidden.length) debugLog('player: headers a page may not send were dropped', forbidden.map(([n]) => n));
    // The kind comes from the address as given: a file's own name says it, its blob: or served address may not.
    const Hls = isHlsAddress(rawUrl) ? await this.loadHlsClass().catch(() => null) : null;
    // Loading hls.js may have taken a while; without this second check an old address could be
    // attached over a newer one.
    if (generation !== this.generation) return;
    // canPlayType answers with an empty string for a type the browser cannot play.
    const nativeHls = this.view.canPlayType('application/vnd.apple.mpegurl') !== '';
    const route = choosePlaybackRoute(rawUrl, Hls?.isSupported() ?? false, nativeHls);
    if (route === 'hls.js') {
      if (!Hls) throw new Error('hls.js could not be loaded');
      this.openWithHls(Hls, url, pairs, generation);
      return;
    }
    if (pairs.length) debugLog('player: this address plays on the plain video element, which cannot send request headers', pairs.map(([n]) => n));
    this.view.src = url;
    this.view.load();
  }

  private openWithHls(Hls: HlsClass, url: string, headers: readonly (readonly [string, string])[], generation: number): void {
    // A startPosition of -1 leaves the starting point to hls.js.
    const hls = new Hls({
      ...loadPolicies(this.config),
      startPosition: this.startSeconds > 0 ? this.startSeconds : -1,
      // hls.js runs this on its requests before they are sent, so the filtered headers go out with
      // playlists and segments alike.
      xhrSetup: (xhr) => {
        for (const [name, value] of headers) xhr.setRequestHeader(name, value);
      },
    });
    // Stored before attaching, because the element's handlers look at this field to tell which
    // route is in use.
    this.hls = hls;
    hls.on(Hls.Events.ERROR, (_event, data: ErrorData) => {
      // hls.js recovers from non-fatal errors by its own retries, so only fatal ones go further.
      if (generation !== this.generation || !data.fatal) return;
      const code = errorCodeForFailure(failureOfHlsError(data));
      const message = `${data.type}: ${data.details}`;
      // Media already buffered keeps playing; the failure shows when the play head reaches its end.
      if (data.type === Hls.ErrorTypes.NETWORK_ERROR && this.preparedGeneration === generation && bufferedAhead(this.view) > 0.5) {
        // Held until 'waiting', 'timeupdate' or 'ended' finds the buffer used up. A later failure
        // replaces an earlier one.
        this.pendingError = { code, message };
        return;
      }
      this.emit({ type: 'error', code, message });
    });
    hls.attachMedia(this.view);
    hls.loadSource(url);
  }

  /**
   * Failures are held back with more than 0.5 s buffered and let out at 0.3 s or less. The field
   * is cleared before the event goes out, so a listener that calls back into the player cannot
   * cause a second report.
   */
  private flushPendingError(): void {
    if (!this.pendingError || bufferedAhead(this.view) > 0.3) return;
    const e = this.pendingError;
    this.pendingError = null;
    this.emit({ type: 'error', ...e });
  }

  play(): Promise<void> {
    // The promise rejects when the browser refuses to start playback, for example without a user
    // gesture; the caller has to handle that.
    return this.view.play();
  }

  pause(): void {
    this.view.pause();
  }

  stop(): void {
    // Bumped first, so callbacks still under way for the old source are already stale when it is
    // taken down.
    this.generation++;
    this.view.pause();
    this.teardownSource();
  }

  seekTo(ms: number): void {
    // Until the current source has its metadata, the position is only remembered as the start:
    // 1500 ms is kept as 1.5.
    if (this.preparedGeneration !== this.generation) {
      this.startSeconds = Math.max(0, ms) / 1000;
      return;
    }
    this.view.currentTime = Math.max(0, ms) / 1000;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    // Runs before the handlers are detached and the listeners cleared, so the source is released
    // while the player is still whole.
    this.stop();
    this.detach();
    this.listeners.clear();
    this.view.remove();
  }

  /**
   * Brings the player back to having no source, and does no harm when there is none. It leaves
   * `generation` alone: prepare() and stop() bump it themselves.
   */
  private teardownSource(): void {
    this.clearStallTimer();
    if (this.prepareTimer !== null) clearTimeout(this.prepareTimer);
    this.prepareTimer = null;
    this.pendingError = null;
    this.buffering = false;
    this.lastDurationMs = -1;
    this.preparedGeneration = -1;
    // hls.js goes first, as it holds the element while attached.
    if (this.hls) {
      this.hls.destroy();
      this.hls = null;
    }
    // Removing the attribute alone would leave the old media in place; load() without a source
    // makes the element drop it.
    if (this.view.getAttribute('src') !== null || this.view.currentSrc) {
      this.view.removeAttribute('src');
      this.view.load();
    }
    // Revoked last, once the element no longer uses the address.
    if (this.objectUrl) {
      URL.revokeObjectURL(this.objectUrl);
      this.objectUrl = null;
    }
  }

  private clearStallTimer(): void {
    if (this.stallTimer !== null) clearTimeout(this.stallTimer);
    this.stallTimer = null;
  }

  private beginBuffering(): void {
    // 'waiting' can fire repeatedly during one stall; only the first reports loadingBegin and
    // starts the timer.
    if (this.buffering) return;
    this.buffering = true;
    this.emit({ type: 'loadingBegin' });
    this.clearStallTimer();
    const generation = this.generation;
    // One time-out more than the tries themselves need: 1000 ms with 2 retries gives 4000 ms.
    const limit = this.config.networkTimeoutMs * (this.config.networkRetryCount + 2);
    this.stallTimer = setTimeout(() => {
      // A paused player is not waiting for data, so it does not count as stalled.
      if (generation !== this.generation || !this.buffering || this.view.paused) return;
      this.emit({ type: 'error', code: VideoErrorCode.stalled, message: 'no data' });
    }, limit);
  }

  private endBuffering(): void {
    this.clearStallTimer();
    // 'playing' and 'canplaythrough' both lead here, so loadingEnd is sent only when a
    // loadingBegin came before it.
    if (!this.buffering) return;
    this.buffering = false;
    this.emit({ type: 'loadingEnd' });
  }

  /**
   * Connects the element's events to player events and returns one function that removes the
   * handlers again. They stay on the element across sources, so they compare generations instead
   * of being added anew.
   */
  private wire(video: HTMLVideoElement): () => void {
    const on = <K extends keyof HTMLMediaElementEventMap>(type: K, fn: () => void) => {
      video.addEventListener(type, fn);
      return () => video.removeEventListener(type, fn);
    };
    const reportDuration = () => {
      const { durationMs } = this.getMediaInfo();
      // loadedmetadata and durationchange may both bring the same value; it is reported once.
      if (durationMs === this.lastDurationMs) return;
      this.lastDurationMs = durationMs;
      this.emit({ type: 'mediaInfo', durationMs });
    };
    const offs = [
      on('loadedmetadata', () => {
        // Only the first metadata of a generation counts, so 'prepared' is sent once per
        // prepare().
        if (this.preparedGeneration === this.generation) return;
        // A new source starts at the default rate; the chosen rate must survive a change of episode.
        video.playbackRate = this.rate;
        // With hls.js the start was already given as startPosition, so the element is moved only
        // on the other routes.
        if (!this.hls && this.startSeconds > 0) video.currentTime = this.startSeconds;
        // Marked before the events go out, so a listener that calls seekTo() on 'prepared' moves
        // the element instead of storing a new start.
        this.preparedGeneration = this.generation;
        reportDuration();
        this.emit({ type: 'prepared' });
        this.watchFirstFrame(video);
      }),
      on('durationchange', () => {
        if (this.preparedGeneration === this.generation) reportDuration();
      }),
      on('waiting', () => {
        // loadingBegin goes out before a held error, which is due now if the buffer has run dry.
        this.beginBuffering();
        this.flushPendingError();
      }),
      on('playing', () => this.endBuffering()),
      on('canplaythrough', () => this.endBuffering()),
      on('pause', () => this.clearStallTimer()),
      on('progress', () => {
        // Until the metadata is there, the buffer figures do not belong to a ready source.
        if (this.preparedGeneration !== this.generation) return;
        this.emit({ type: 'bufferedPosition', ms: bufferedEndMs(video) });
        if (this.buffering) this.emit({ type: 'loadingProgress', percent: Math.round((bufferedAhead(video) / buffersAheadForFullProgress) * 100) });
      }),
      on('timeupdate', () => {
        if (this.preparedGeneration !== this.generation) return;
        this.emit({ type: 'currentPosition', ms: Math.round(video.currentTime * 1000) });
        this.flushPendingError();
      }),
      on('seeking', () => this.watchFirstFrame(video)),
      on('seeked', () => this.emit({ type: 'seekEnd' })),
      on('ended', () => {
        // The media ended with a load failure still held back, so what ran out was the buffer, and
        // the failure is reported instead of a completion.
        if (this.pendingError) {
          const e = this.pendingError;
          this.pendingError = null;
          this.emit({ type: 'error', ...e });
          return;
        }
        if (!video.loop) this.emit({ type: 'completion' });
      }),
      on('error', () => {
        // With hls.js attached the element's own errors come through hls.js.
        if (this.hls || !video.error || video.getAttribute('src') === null) return;
        // The message may be empty; code 4 then reads "media error 4".
        const e = video.error;
        this.emit({ type: 'error', code: errorCodeForFailure(failureOfMediaError(e)), message: e.message || `media error ${e.code}` });
      }),
    ];
    const onCue = () => {
      let text: string | null = null;
      // Disabled tracks are passed over. If several others have an active text cue the last one
      // wins, and null goes out when none has.
      for (const track of Array.from(video.textTracks)) {
        if (track.mode === 'disabled') continue;
        const cue = track.activeCues?.[0] as VTTCue | undefined;
        if (cue && 'text' in cue) text = cue.text;
      }
      this.emit({ type: 'text', text });
    };
    video.textTracks.addEventListener?.('change', onCue);
    return () => {
      for (const off of offs) off();
      video.textTracks.removeEventListener?.('change', onCue);
    };
  }

  /**
   * Reports when a picture is on show, after the metadata and again after each seek.
   * requestVideoFrameCallback fires once for the next frame presented; where it is missing,
   * 'loadeddata' stands in for it.
   */
  private watchFirstFrame(video: HTMLVideoElement): void {
    const generation = this.generation;
    const report = () => {
      // The frame may arrive after the player has moved on to another address.
      if (generation === this.generation) this.emit({ type: 'renderingStart' });
    };
    if (typeof video.requestVideoFrameCallback === 'function') video.requestVideoFrameCallback(report);
    else video.addEventListener('loadeddata', report, { once: true });
  }
}

export function createWebVideoPlayer(options?: WebVideoPlayerOptions): VideoPlayer {
  return new WebVideoPlayer(options);
}
