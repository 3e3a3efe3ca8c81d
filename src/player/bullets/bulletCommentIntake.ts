import type { BulletCommentController } from './BulletCommentController.ts';
import { parseBulletColour } from './bulletColour.ts';

/** One comment of a video's list, as the server writes it: "content", "color", "id", "v_time". */
export type BulletCommentEntry = Readonly<Record<string, unknown>>;

const wholeSeconds = /^[+-]?\d+$/;

/** The whole second an entry was written at, or null when its "v_time" is missing or no number. */
export function entrySecond(entry: BulletCommentEntry): number | null {
  const t = entry['v_time'];
  if (typeof t !== 'string') return null;
  const head = t.split('.')[0].trim();
  return wholeSeconds.test(head) ? Number.parseInt(head, 10) : null;
}

/**
 * Adds the comments written for the second that `positionMs` falls in, skipping those still in flight
 * (or waiting) so that the several position events of one second show each comment once. Comments go on
 * moving only while the video plays. Returns how many were added.
 */
export function takeBulletCommentsAt(
  controller: BulletCommentController,
  entries: readonly BulletCommentEntry[],
  positionMs: number,
  videoPaused: boolean,
): number {
  const second = Math.trunc(positionMs / 1000);
  let added = 0;
  for (const entry of entries) {
    if (entrySecond(entry) !== second) continue;
    const id = String(entry['id']);
    if (controller.pool.hasServerId(id)) continue;
    const content = entry['content'];
    const colour = entry['color'] ?? 'rgb(255, 255, 255)';
    // Without a text to show or with a colour of another kind, the comment is left out.
    if (typeof content !== 'string' || typeof colour !== 'string') continue;
    if (!videoPaused) controller.resume();
    if (controller.addBullet(content, parseBulletColour(colour), id) !== null) added++;
  }
  return added;
}
