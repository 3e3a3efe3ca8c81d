/**
 * Where the app stands turned a quarter (full screen in an upright viewport), pointer positions are
 * taken back into the app's own axes: a landscape drag is a vertical one in the viewport's.
 */
function turned(): boolean {
  return typeof document !== 'undefined' && document.getElementById('root')?.classList.contains('app-turned-landscape') === true;
}

export interface Point {
  x: number;
  y: number;
}

export function layoutPoint(clientX: number, clientY: number): Point {
  if (!turned()) return { x: clientX, y: clientY };
  return { x: clientY, y: window.innerWidth - clientX };
}

/** An element's left edge and width in the app's axes. */
export function layoutSpan(el: Element): { left: number; width: number } {
  const r = el.getBoundingClientRect();
  return turned() ? { left: r.top, width: r.height } : { left: r.left, width: r.width };
}
