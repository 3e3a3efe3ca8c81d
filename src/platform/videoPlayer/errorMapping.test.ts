/*
 * Pins down how playback failures become player codes and how an address is matched to a way of
 * playing it. Errors from hls.js and from the video element are each turned into a LoadFailure
 * first, and errorCodeForFailure then picks the code, so the tables cover both steps at once. The
 * last cases cover the route choice and the load policies built from the player's configuration.
 */
import { describe, expect, it } from 'vitest';
import { errorCodeForFailure, failureOfHlsError, failureOfMediaError } from './errorMapping.ts';
import { recoverableErrorCodes, VideoErrorCode } from './VideoPlayer.ts';
import { choosePlaybackRoute, loadPolicies } from './videoPlayer.web.ts';
import { defaultVideoPlayerConfig } from './VideoPlayer.ts';

/**
 * Chains both steps for an hls.js error; the structural type lets rows be plain objects.
 */
const code = (e: { type: string; details: string; response?: { code?: number } }) => errorCodeForFailure(failureOfHlsError(e));

describe('stream errors as player codes', () => {
  // The order of checks decides several rows. fragLoadTimeOut is a networkError, but its ending is
  // tested first, so it counts as a time-out and not as status 0. manifestParsingError is also a
  // networkError, yet becomes unsupported before any status is read. Status 429 matches none of
  // 403, 404, 410 or 500 and up, and so ends as requestRefused.
  it.each([
    // A segment that keeps failing on the server is worth a restart; a refusal or a missing address is not.
    { what: 'a segment answering 500', e: { type: 'networkError', details: 'fragLoadError', response: { code: 500 } }, want: VideoErrorCode.serverError, recoverable: true },
    { what: 'a segment timing out', e: { type: 'networkError', details: 'fragLoadTimeOut' }, want: VideoErrorCode.networkTimeout, recoverable: true },
    { what: 'a playlist without any reply', e: { type: 'networkError', details: 'levelLoadError', response: { code: 0 } }, want: VideoErrorCode.networkUnreachable, recoverable: true },
    { what: 'a manifest answering 403', e: { type: 'networkError', details: 'manifestLoadError', response: { code: 403 } }, want: VideoErrorCode.forbidden, recoverable: false },
    { what: 'a manifest answering 404', e: { type: 'networkError', details: 'manifestLoadError', response: { code: 404 } }, want: VideoErrorCode.notFound, recoverable: false },
    { what: 'a manifest answering 429', e: { type: 'networkError', details: 'manifestLoadError', response: { code: 429 } }, want: VideoErrorCode.requestRefused, recoverable: false },
    { what: 'a manifest that is no playlist', e: { type: 'networkError', details: 'manifestParsingError' }, want: VideoErrorCode.unsupported, recoverable: false },
    { what: 'a segment that cannot be read', e: { type: 'mediaError', details: 'fragParsingError' }, want: VideoErrorCode.demuxFailed, recoverable: true },
    { what: 'a decoder failure', e: { type: 'mediaError', details: 'bufferStalledError' }, want: VideoErrorCode.decodeFailed, recoverable: true },
    { what: 'codecs the browser lacks', e: { type: 'mediaError', details: 'manifestIncompatibleCodecsError' }, want: VideoErrorCode.unsupported, recoverable: false },
    { what: 'anything else', e: { type: 'otherError', details: 'internalException' }, want: VideoErrorCode.unknown, recoverable: false },
  ])('$what', ({ e, want, recoverable }) => {
    expect(code(e)).toBe(want);
    // Ties each code to the restart set: serverError is in it, forbidden is not.
    expect(recoverableErrorCodes.has(want)).toBe(recoverable);
  });

  // For code 3 the message decides: DEMUXER_ERROR matches the demux pattern, PIPELINE_ERROR_DECODE
  // does not and counts as a decoding failure. Code 2 brings no HTTP status and is treated as
  // status 0; null leaves an empty failure, hence unknown.
  it.each([
    [{ code: 2, message: 'net' }, VideoErrorCode.networkUnreachable],
    [{ code: 3, message: 'PIPELINE_ERROR_DECODE' }, VideoErrorCode.decodeFailed],
    [{ code: 3, message: 'DEMUXER_ERROR' }, VideoErrorCode.demuxFailed],
    [{ code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' }, VideoErrorCode.unsupported],
    [null, VideoErrorCode.unknown],
  ])('a plain <video> error %j → %i', (error, want) => expect(errorCodeForFailure(failureOfMediaError(error))).toBe(want));
});

describe('how an address plays', () => {
  // The extension counts in the path, in either letter case: index.M3U8?token=1#t is a stream,
  // while play?file=a.m3u8 has it only in the query and stays progressive. Where both HLS ways
  // exist, hls.js is expected to win.
  it.each([
    { url: 'http://m/a/index.m3u8', hls: true, native: true, want: 'hls.js' },
    { url: 'http://m/a/index.M3U8?token=1#t', hls: true, native: false, want: 'hls.js' },
    // Safari without Media Source: its own HLS, which cannot send headers.
    { url: 'http://m/a/index.m3u8', hls: false, native: true, want: 'native-hls' },
    { url: 'http://m/a.mp4', hls: true, native: true, want: 'progressive' },
    { url: 'http://m/play?file=a.m3u8', hls: true, native: true, want: 'progressive' },
    { url: 'blob:http://app/123', hls: true, native: true, want: 'progressive' },
  ])('$url (hls.js $hls, native $native) → $want', ({ url, hls, native, want }) => expect(choosePlaybackRoute(url, hls, native)).toBe(want));

  it("turns the player's time-out and retry count into hls.js load policies", () => {
    const p = loadPolicies({ ...defaultVideoPlayerConfig, networkTimeoutMs: 15_000, networkRetryCount: 2 });
    // Manifest, playlist and segment requests must share the same limits. A policy without a retry
    // entry yields undefined below and fails the comparison with 2.
    for (const policy of [p.manifestLoadPolicy, p.playlistLoadPolicy, p.fragLoadPolicy]) {
      expect(policy.default.maxTimeToFirstByteMs).toBe(15_000);
      expect(policy.default.timeoutRetry?.maxNumRetry).toBe(2);
      expect(policy.default.errorRetry?.maxNumRetry).toBe(2);
    }
  });
});
