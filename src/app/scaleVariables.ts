import { hasScreenScaler, largerRatio, onScreenScalerChange, widthRatio } from './screenScaler.ts';

/** Stylesheets scale with the same ratios as code: --sw for lengths, --sm for fonts and radii. */
export function attachScaleVariables(root: HTMLElement = document.documentElement): void {
  const apply = () => {
    if (!hasScreenScaler()) return;
    root.style.setProperty('--sw', String(widthRatio()));
    root.style.setProperty('--sm', String(largerRatio()));
  };
  onScreenScalerChange(apply);
  apply();
}
