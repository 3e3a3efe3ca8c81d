import { hasDownloadSection, insertEpisodeDownload, type DownloadedVideo, type NewDownloadSection } from '../data/downloads/DownloadSectionDao.ts';
import { debugLog } from '../platform/log.ts';
import { enqueueDownloadTask, removeDownloadTask, type EnqueueResult } from './downloaderPlugin.ts';

/** The episode the user asked to download, with what its rows keep. */
export interface EpisodeDownload {
  videoId: number;
  videoName: string;
  videoImage: string;
  playerCode: string;
  playerName: string;
  sectionName: string;
  sectionIndex: number;
  /** The episode's address in the detail reply: with the video and the source it names the download. */
  originUrl: string;
  /** The detail reply as JSON, kept for the detail page offline. */
  videoJson: string;
}

/** The address the player would open for the episode, with the source's request headers and user agent. */
export interface DownloadAddress {
  url: string;
  headers: Record<string, string>;
  ua: string;
}

export type StartDownloadResult = 'started' | 'exists' | 'storage_low' | 'failed';

export interface StartDownloadSteps {
  hasSection(videoId: number, originUrl: string, playerCode: string): Promise<boolean>;
  resolve(): Promise<DownloadAddress | null>;
  enqueue(url: string, headers: Record<string, string>): Promise<EnqueueResult>;
  record(section: NewDownloadSection, video: DownloadedVideo): Promise<unknown>;
  removeTask(taskId: string): Promise<void>;
  now(): number;
}

/**
 * Queues one episode: nothing when it already has a row; else the component's task, then its rows in one
 * transaction. Rows that cannot be written take the task back, so no download runs that no list shows.
 */
export async function startEpisodeDownload(episode: EpisodeDownload, steps: StartDownloadSteps): Promise<StartDownloadResult> {
  try {
    if (await steps.hasSection(episode.videoId, episode.originUrl, episode.playerCode)) return 'exists';
  } catch (e) {
    debugLog('error', e);
    return 'failed';
  }
  const address = await steps.resolve().catch((e: unknown) => {
    debugLog('error', e);
    return null;
  });
  if (!address || !address.url) return 'failed';
  const queued = await steps.enqueue(address.url, address.headers);
  if ('refused' in queued) return queued.refused;
  const now = steps.now();
  try {
    await steps.record(
      {
        videoId: episode.videoId,
        videoName: episode.videoName,
        videoImage: episode.videoImage,
        playerCode: episode.playerCode,
        playerName: episode.playerName,
        sectionName: episode.sectionName,
        sectionIndex: episode.sectionIndex,
        addTime: now,
        originUrl: episode.originUrl,
        downloadUrl: address.url,
        taskId: queued.taskId,
        headers: JSON.stringify(address.headers),
        ua: address.ua,
      },
      { id: episode.videoId, videoName: episode.videoName, videoImage: episode.videoImage, lastAddTime: now, videoJson: episode.videoJson },
    );
  } catch (e) {
    debugLog('error', e);
    await steps.removeTask(queued.taskId).catch(() => undefined);
    return 'failed';
  }
  return 'started';
}

export function realStartSteps(resolve: () => Promise<DownloadAddress | null>): StartDownloadSteps {
  return {
    hasSection: hasDownloadSection,
    resolve,
    enqueue: enqueueDownloadTask,
    record: insertEpisodeDownload,
    removeTask: removeDownloadTask,
    now: Date.now,
  };
}

/** What the user reads after a tap in the sheet's download mode. */
export const startDownloadTexts: Record<StartDownloadResult, string> = {
  started: '已加入下载',
  exists: '已在下载列表中',
  storage_low: '存储空间不足',
  failed: '下载失败，请稍后重试',
};
