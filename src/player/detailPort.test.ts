/*
 * Checks that the port forwards to the detail state instead of copying it, for tracked reads, for
 * writes and for fields it may only read.
 */
import { autorun, runInAction } from 'mobx';
import { expect, test } from 'vitest';
import { VideoDetailController } from '../detail/VideoDetailController.ts';
import { detailPortOf } from './detailPort.ts';

test('the port reads the page’s state as it is now, observed, and writes its writable fields back', () => {
  const detail = new VideoDetailController();
  const port = detailPortOf(detail);
  const seen: string[] = [];
  const stop = autorun(() => seen.push(`${port.casting}/${port.episodeCount}/${port.currentEpisode()?.name ?? '-'}`));
  // Both changes sit in one action, so the autorun runs once more, not twice, and never sees a
  // half-changed state.
  runInAction(() => {
    detail.state.casting = true;
    detail.state.episodeList = [{ name: '第1集', url: 'u1' }];
  });
  stop();
  expect(seen).toEqual(['false/0/-', 'true/1/第1集']);

  runInAction(() => {
    port.startPosition = 4200;
    port.mobileDataNoticeShowing = true;
  });
  expect([detail.state.startPosition, detail.state.mobileDataNoticeShowing]).toEqual([4200, true]);
  // What the player only reads stays the page's to change.
  expect(() => ((port as { videoId: number }).videoId = 9)).toThrow(TypeError);
  // The accessor has no setter, so the assignment throws in strict module code and the source
  // keeps its 0.
  expect(detail.state.videoId).toBe(0);
});
