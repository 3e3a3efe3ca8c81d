/*
 * Runs startEpisodeDownload with made-up steps, so no database, downloader or network takes part.
 * The steps helper supplies a run that succeeds, and each test replaces only the step it is about.
 * The checks look at the result, at what was recorded and at whether a queued task was removed
 * again.
 */
import { describe, expect, test, vi } from 'vitest';
import { startEpisodeDownload, type StartDownloadSteps } from './startEpisodeDownload.ts';

// Vitest hoists this mock above the imports, so the module under test already gets the silent log.
vi.mock('../platform/log.ts', () => ({ debugLog: vi.fn() }));

const episode = { videoId: 1005, videoName: '山海', videoImage: 'https://img/1.jpg', playerCode: 'secure', playerName: '加密线路', sectionName: '第01集', sectionIndex: 0, originUrl: 'https://m/secure/index.m3u8', videoJson: '{"code":1}' };

function steps(over: Partial<StartDownloadSteps> = {}) {
  const calls: string[] = [];
  const s: StartDownloadSteps = {
    hasSection: async () => false,
    resolve: async () => ({ url: 'https://m/resolved.m3u8', headers: { 'X-Token': 'tovalu' }, ua: 'ua' }),
    enqueue: vi.fn(async () => ({ taskId: 't1' })),
    record: vi.fn(async () => 1),
    removeTask: vi.fn(async (id: string) => void calls.push(`remove ${id}`)),
    // A fixed clock lets the test see that the section and its video carry the same time.
    now: () => 42,
    ...over,
  };
  return { s, calls };
}

describe('starting an episode download', () => {
  test('queues the resolved address with its headers, then records the section and its video', async () => {
    const { s } = steps();
    expect(await startEpisodeDownload(episode, s)).toBe('started');
    // The downloader gets the headers as an object, while the row below keeps them as JSON text.
    expect(s.enqueue).toHaveBeenCalledWith('https://m/resolved.m3u8', { 'X-Token': 'tovalu' });
    expect(s.record).toHaveBeenCalledWith(
      expect.objectContaining({ videoId: 1005, taskId: 't1', addTime: 42, downloadUrl: 'https://m/resolved.m3u8', originUrl: episode.originUrl, headers: '{"X-Token":"tovalu"}', ua: 'ua' }),
      { id: 1005, videoName: '山海', videoImage: 'https://img/1.jpg', lastAddTime: 42, videoJson: '{"code":1}' },
    );
  });

  // The cases stop the run at different steps. A failing lookup counts as a failure and not as "no
  // row", since going on could queue the same episode twice.
  test.each([
    ['a row exists', { hasSection: async () => true }, 'exists'],
    ['storage is short', { enqueue: async () => ({ refused: 'storage_low' as const }) }, 'storage_low'],
    ['no address resolves', { resolve: async () => null }, 'failed'],
    ['the lookup fails', { hasSection: async () => Promise.reject(new Error('db')) }, 'failed'],
  ])('%s: nothing is recorded', async (_name, over, result) => {
    const { s } = steps(over);
    expect(await startEpisodeDownload(episode, s)).toBe(result);
    expect(s.record).not.toHaveBeenCalled();
  });

  test('rows that cannot be written take the task back', async () => {
    const { s, calls } = steps({ record: async () => Promise.reject(new Error('disk full')) });
    expect(await startEpisodeDownload(episode, s)).toBe('failed');
    // The task was queued before the write failed, so it has to be removed by the id that enqueue
    // returned.
    expect(calls).toEqual(['remove t1']);
  });
});
