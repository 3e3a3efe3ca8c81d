/**
 * The video player the app drives: one player per video page, addressed, configured, prepared and then
 * played, reporting what happens as events. The web build runs it over `<video>` (hls.js for HLS where
 * Media Source Extensions exist); a native shell could put its own player behind the same interface.
 */

export type VideoScalingMode = 'fit' | 'fill' | 'crop';

/** A request header as a name and a value, kept apart so that no value can become another header. */
export type HeaderPair = readonly [name: string, value: string];

export interface VideoPlayerConfig {
  /** How long one request may wait for its first byte before it counts as failed. */
  networkTimeoutMs: number;
  /** How often a failed or timed-out request is tried again before the player reports an error. */
  networkRetryCount: number;
  /** Whether a stop leaves a black surface rather than the last frame. */
  clearFrameWhenStop: boolean;
  /** Asked for by some sources; a page cannot set it, so the web player drops it. */
  userAgent: string;
  /** Sent with every manifest, playlist and segment request where the player can send headers. */
  headers: readonly HeaderPair[];
}

export const defaultVideoPlayerConfig: VideoPlayerConfig = {
  networkTimeoutMs: 15_000,
  networkRetryCount: 2,
  clearFrameWhenStop: true,
  userAgent: '',
  headers: [],
};

/**
 * Error codes the player reports. The controller restarts playback after the transient ones (see
 * `recoverableErrorCodes`); the others mean the address itself cannot play.
 */
export const VideoErrorCode = {
  unknown: -1,
  /** A request got no reply at all (offline, connection refused or reset). */
  networkUnreachable: 0x20030002,
  /** A request timed out after its retries. */
  networkTimeout: 0x20030003,
  /** The server answered a media request with a server error after the retries. */
  serverError: 0x20030004,
  forbidden: 0x20030005,
  notFound: 0x20030006,
  /** Any other refusal of the request (4xx). */
  requestRefused: 0x20030007,
  /** The media could not be read (bad segment, broken container). */
  demuxFailed: 0x20050003,
  /** The media could be read but not decoded. */
  decodeFailed: 0x20050004,
  /** The format or address is not something this browser can play. */
  unsupported: 0x20040001,
  /** Playback stood still without data for longer than the network time-out. */
  stalled: 0x20060000,
} as const;

export const recoverableErrorCodes: ReadonlySet<number> = new Set([
  VideoErrorCode.networkUnreachable,
  VideoErrorCode.networkTimeout,
  VideoErrorCode.serverError,
  VideoErrorCode.demuxFailed,
  VideoErrorCode.decodeFailed,
  VideoErrorCode.stalled,
]);

export type VideoPlayerEvent =
  | { type: 'loadingBegin' }
  /** Loading progress while buffering, 0-100 (values outside are the listener's to clamp); null when unknown. */
  | { type: 'loadingProgress'; percent: number | null }
  | { type: 'loadingEnd' }
  /** The first frame of a new address, or the first after a seek, is on screen. */
  | { type: 'renderingStart' }
  | { type: 'seekEnd' }
  | { type: 'bufferedPosition'; ms: number }
  | { type: 'currentPosition'; ms: number }
  | { type: 'prepared' }
  | { type: 'mediaInfo'; durationMs: number }
  | { type: 'error'; code: number; message: string }
  | { type: 'completion' }
  /** A line of text the media carries (subtitles, cues); null clears it. */
  | { type: 'text'; text: string | null };

export type VideoPlayerListener = (event: VideoPlayerEvent) => void;

export interface VideoPlayer {
  /** The surface; the view that shows the player puts it into its box. */
  readonly view: HTMLElement;
  setConfig(config: VideoPlayerConfig): void;
  setUrl(url: string): void;
  setLoop(loop: boolean): void;
  setRate(rate: number): void;
  setScalingMode(mode: VideoScalingMode): void;
  /**
   * Starts loading the address set last. `startMs` lets the player begin loading at a resume position
   * instead of loading the start first and seeking.
   */
  prepare(startMs?: number): void;
  /** Resolves once playback runs; rejects when the browser refuses it (autoplay without a gesture). */
  play(): Promise<void>;
  pause(): void;
  stop(): void;
  seekTo(ms: number): void;
  /** The current position in ms. */
  currentPosition(): number;
  getMediaInfo(): { durationMs: number };
  addListener(listener: VideoPlayerListener): () => void;
  destroy(): void;
}
