/**
 * Every length is drawn on a 375 × 812 design. The scaler turns a design length into one for this
 * screen: lengths by the shorter side ÷ 375, radii and font sizes by the larger of that and the longer
 * side ÷ 812. It always takes the shorter side as width, so portrait and landscape scale alike.
 */
export class ScreenScaler {
  static readonly designWidth = 375.0;
  static readonly designHeight = 812.0;
  readonly designSize = { width: ScreenScaler.designWidth, height: ScreenScaler.designHeight } as const;
  readonly screenWidth: number;
  readonly screenHeight: number;

  constructor(width: number, height: number) {
    this.screenWidth = Math.min(width, height);
    this.screenHeight = Math.max(width, height);
  }
}

let current: ScreenScaler | null = null;
const listeners = new Set<() => void>();

/** Made from the current viewport by the splash page and the main frame, each time they build. */
export function initScreenScaler(size: { width: number; height: number }): ScreenScaler {
  const next = new ScreenScaler(size.width, size.height);
  const changed = !current || current.screenWidth !== next.screenWidth || current.screenHeight !== next.screenHeight;
  current = next;
  if (changed) for (const l of listeners) l();
  return next;
}

function scaler(): ScreenScaler {
  // Reading before the first page has built is a programming error, as on the phone.
  if (!current) throw new Error('ScreenScaler read before initScreenScaler');
  return current;
}

export function hasScreenScaler(): boolean {
  return current !== null;
}

/** Called when a new scaler differs from the last, so CSS lengths can follow. */
export function onScreenScalerChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function widthRatio(): number {
  return scaler().screenWidth / ScreenScaler.designWidth;
}

export function heightRatio(): number {
  return scaler().screenHeight / ScreenScaler.designHeight;
}

export function largerRatio(): number {
  const a = widthRatio();
  const b = heightRatio();
  if (a > b) return a;
  if (a < b) return b;
  if (a === 0) return a + b;
  if (Number.isNaN(b)) return b;
  return a;
}

export function scaleToDesignWidth(value: number): number {
  return value * widthRatio();
}

export function scaleToDesignMax(value: number): number {
  return value * largerRatio();
}

/** Same operation under the name some callers use for font sizes. */
export const scaleByLargerDesignRatio = scaleToDesignMax;

export function scaleToDesignHeight(value: number): number {
  return value * heightRatio();
}

export function getScreenWidth(): number {
  return scaler().screenWidth;
}

export function getScreenHeight(): number {
  return scaler().screenHeight;
}

export interface SizedTextStyle {
  fontSize: number;
}

export function scaledFontSize(style: SizedTextStyle): number {
  return scaleToDesignMax(style.fontSize);
}

export function scaleTextStyle<T extends SizedTextStyle>(style: T): T {
  return { ...style, fontSize: scaledFontSize(style) };
}

export function resetScreenScalerForTest(): void {
  current = null;
}
