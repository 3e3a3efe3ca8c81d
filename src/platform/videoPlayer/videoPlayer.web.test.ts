// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebVideoPlayer } from './videoPlayer.web.ts';
import { VideoErrorCode, type VideoPlayerEvent } from './VideoPlayer.ts';

describe('WebVideoPlayer', () => {
  beforeEach(() => {
    // With fake timers the time-outs can be stepped to the exact millisecond.
    vi.useFakeTimers();
    // jsdom has no media pipeline: loading does nothing, and nothing ever gets ready.
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function player() {
    // The .mp4 addresses used with this player never ask for the library, so a loader that rejects
    // does no harm.
    const p = new WebVideoPlayer({ loadHlsClass: () => Promise.reject(new Error('not here')) });
    const events: VideoPlayerEvent[] = [];
    p.addListener((e) => events.push(e));
    // These figures give prepare() a limit of 1000 * (2 + 1) + 5000 = 8000 ms.
    p.setConfig({ networkTimeoutMs: 1000, networkRetryCount: 2, clearFrameWhenStop: true, userAgent: '', headers: [] });
    return { p, events };
  }

  it('reports a time-out when an address never gets ready, instead of loading for ever', async () => {
    const { p, events } = player();
    p.setUrl('http://m/a.mp4');
    p.prepare();
    // One millisecond short of the limit nothing may have been reported yet.
    await vi.advanceTimersByTimeAsync(7999);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual([{ type: 'error', code: VideoErrorCode.networkTimeout, message: 'not ready in time' }]);
  });

  it('says nothing of an address it was told to leave', async () => {
    const { p, events } = player();
    p.setUrl('http://m/a.mp4');
    p.prepare();
    p.stop();
    // Far beyond the 8000 ms limit: stop() has cleared the timer and moved the generation on, so
    // neither the time-out nor a late open() may speak.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(events).toEqual([]);
  });

  it('keeps the chosen rate for the next address', () => {
    const { p } = player();
    p.setRate(1.5);
    p.setUrl('http://m/b.mp4');
    p.prepare();
    // Both rates matter, because loading a source sets playbackRate back to defaultPlaybackRate.
    expect([p.view.playbackRate, p.view.defaultPlaybackRate]).toEqual([1.5, 1.5]);
    // A rate that is not a positive finite number falls back to 1.
    p.setRate(-2);
    expect(p.view.playbackRate).toBe(1);
  });

  describe('a downloaded file', () => {
    /** The stream library's face as far as the player uses it, recording what it was asked to load. */
    function fakeHls(loaded: string[]) {
      // openWithHls registers an error handler, attaches the element and then loads the source, so
      // these members are enough. isSupported answers true, which sends an .m3u8 address down the
      // hls.js route.
      return class {
        static Events = { ERROR: 'hlsError' };
        static ErrorTypes = { NETWORK_ERROR: 'networkError' };
        static isSupported = () => true;
        on() {}
        attachMedia() {}
        loadSource(url: string) {
          loaded.push(url);
        }
        destroy() {}
      };
    }

    // `resolved` is what the file store would answer for the path, with null for a file that
    // cannot play. `asked` and `loaded` record what reached the resolver and hls.js.
    function filePlayer(resolved: string | null) {
      const loaded: string[] = [];
      const asked: string[] = [];
      const p = new WebVideoPlayer({
        resolveFile: async (path) => {
          asked.push(path);
          return resolved;
        },
        loadHlsClass: async () => fakeHls(loaded) as never,
      });
      const events: VideoPlayerEvent[] = [];
      p.addListener((e) => events.push(e));
      p.setConfig({ networkTimeoutMs: 1000, networkRetryCount: 2, clearFrameWhenStop: true, userAgent: '', headers: [] });
      return { p, events, loaded, asked };
    }

    const dir = '/databases/video_download/0b1e2d3c-4a5b-4c6d-8e7f-8091a2b3c4d5';
    const served = 'https://app.example/__downloads/0b1e2d3c-4a5b-4c6d-8e7f-8091a2b3c4d5';

    // The kind is the file's: a served or blob: address of it need not end in the file's name.
    it.each([
      ['a stream goes through hls.js from the served address', `${dir}/index.m3u8`, `${served}/index.m3u8`, [`${served}/index.m3u8`], ''],
      ['a stream whose address has no name still goes through hls.js', `${dir}/index.m3u8`, 'blob:https://app.example/1', ['blob:https://app.example/1'], ''],
      ['a file plays on the element itself', `${dir}/video.mp4`, `${served}/video.mp4`, [], `${served}/video.mp4`],
    ])('%s', async (_name, path, resolved, hlsLoads, elementSrc) => {
      const { p, loaded, asked } = filePlayer(resolved);
      p.setUrl(`file://${path}`);
      p.prepare();
      // Advancing by zero still runs the waiting promise callbacks, which carries open() past its
      // awaits.
      await vi.advanceTimersByTimeAsync(0);
      expect(asked).toEqual([path]);
      expect(loaded).toEqual(hlsLoads);
      // On the hls.js route the attribute stays absent, because the fake attachMedia does nothing
      // and the player sets src only on the plain route.
      expect(p.view.getAttribute('src') ?? '').toBe(elementSrc);
    });

    it('a file that cannot play here ends in an error, not a spinner', async () => {
      const { p, events, loaded } = filePlayer(null);
      p.setUrl(`file://${dir}/index.m3u8`);
      p.prepare();
      await vi.advanceTimersByTimeAsync(0);
      expect(loaded).toEqual([]);
      // The thrown error is reported through String(e), which puts "Error: " before its message.
      expect(events).toEqual([{ type: 'error', code: VideoErrorCode.unsupported, message: 'Error: the file cannot play here' }]);
    });

    it.each([
      ['a blob: address is let go when the player leaves it', 'blob:https://app.example/2', ['blob:https://app.example/2']],
      ['a served address is nothing to let go', `${served}/video.mp4`, []],
    ])('%s', async (_name, resolved, revoked) => {
      const revoke = vi.fn();
      // The stub extends the real URL, so addresses still parse while the revoke calls are
      // recorded.
      vi.stubGlobal('URL', Object.assign(class extends URL {}, { revokeObjectURL: revoke, createObjectURL: URL.createObjectURL }));
      const { p } = filePlayer(resolved);
      p.setUrl(`file://${dir}/video.mp4`);
      p.prepare();
      await vi.advanceTimersByTimeAsync(0);
      // stop() revokes synchronously, so the stub can be taken away right after it.
      p.stop();
      vi.unstubAllGlobals();
      expect(revoke.mock.calls.map((c) => c[0])).toEqual(revoked);
    });
  });
});
