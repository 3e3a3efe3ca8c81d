import type { ReplyMap } from './startUpSteps.ts';

/** The advert click handler; the adverts layer sets it when it starts. */
let handler: (record: ReplyMap) => void = () => {};

export function setStartAdvertTargetHandler(next: (record: ReplyMap) => void): void {
  handler = next;
}

export function openStartAdvertTarget(record: ReplyMap): void {
  handler(record);
}
