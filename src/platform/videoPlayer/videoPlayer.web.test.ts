// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebVideoPlayer } from './videoPlayer.web.ts';
import { VideoErrorCode, type VideoPlayerEvent } from './VideoPlayer.ts';

describe('WebVideoPlayer', () => {
  beforeEach(() => {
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
    const p = new WebVideoPlayer({ loadHlsClass: () => Promise.reject(new Error('not here')) });
    const events: VideoPlayerEvent[] = [];
    p.addListener((e) => events.push(e));
    p.setConfig({ networkTimeoutMs: 1000, networkRetryCount: 2, clearFrameWhenStop: true, userAgent: '', headers: [] });
    return { p, events };
  }

  it('reports a time-out when an address never gets ready, instead of loading for ever', async () => {
    const { p, events } = player();
    p.setUrl('http://m/a.mp4');
    p.prepare();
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
    await vi.advanceTimersByTimeAsync(60_000);
    expect(events).toEqual([]);
  });

  it('keeps the chosen rate for the next address', () => {
    const { p } = player();
    p.setRate(1.5);
    p.setUrl('http://m/b.mp4');
    p.prepare();
    expect([p.view.playbackRate, p.view.defaultPlaybackRate]).toEqual([1.5, 1.5]);
    p.setRate(-2);
    expect(p.view.playbackRate).toBe(1);
  });
});
