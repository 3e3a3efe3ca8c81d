import { debugLog } from '../../platform/log.ts';

export type PlayerPanel = '播放源' | '倍速' | '选集';

/**
 * What the controls' buttons open: the panels, the share sheet and casting are built elsewhere and
 * put their handlers here; until then a press is only logged.
 */
export const playerControlHooks = {
  openPanel(panel: PlayerPanel): void {
    debugLog('player panel', panel);
  },
  share(): void {
    debugLog('player share');
  },
  cast(fromFullScreen: boolean): void {
    debugLog('player cast', fromFullScreen ? 'full screen' : 'page');
  },
};
