import { dw } from '../app/widgets/designLength.ts';

/**
 * The box of each detail page's normal body. The sheets over the body take its height, so they cover
 * exactly what lies below the player and leave the player in view, whatever the phone's length.
 */
const boxes = new WeakMap<object, HTMLElement>();

/** A ref callback for the body's outer box of the page that `owner` (its detail controller) belongs to. */
export function detailBodyRef(owner: object): (el: HTMLElement | null) => void {
  return (el) => {
    if (el) boxes.set(owner, el);
    else boxes.delete(owner);
  };
}

/** The height of that box as CSS; below the player's 210 when the body is not on screen (full screen). */
export function detailBodyHeight(owner: object): string {
  const el = boxes.get(owner);
  const h = el?.getBoundingClientRect().height ?? 0;
  return h > 0 ? `${h}px` : `calc(100% - ${dw(210)})`;
}
