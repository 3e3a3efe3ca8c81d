import { getScreenHeight, getScreenWidth, hasScreenScaler, scaleToDesignMax, scaleToDesignWidth } from '../../app/screenScaler.ts';
import type { BulletCommentSource } from './bulletCommentFlow.ts';

/**
 * The screen's design lengths for the comment layout. Before the first page has built there is no scaler
 * (the player's own tests run so); the design's own sizes stand in then.
 */
export const bulletScreenLengths: Pick<BulletCommentSource, 'scaleToDesignWidth' | 'scaleToDesignMax' | 'screenSize'> = {
  scaleToDesignWidth: (v) => (hasScreenScaler() ? scaleToDesignWidth(v) : v),
  scaleToDesignMax: (v) => (hasScreenScaler() ? scaleToDesignMax(v) : v),
  screenSize: () => (hasScreenScaler() ? { width: getScreenWidth(), height: getScreenHeight() } : { width: 375, height: 812 }),
};
