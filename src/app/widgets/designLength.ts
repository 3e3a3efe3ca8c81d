/**
 * Design lengths in CSS: the stylesheet variables --sw (width ratio) and --sm (larger ratio) follow the
 * screen scaler, so a length written here tracks a new scaler without a re-render.
 */
export const dw = (v: number): string => `calc(${v} * var(--sw, 1) * 1px)`;
export const dm = (v: number): string => `calc(${v} * var(--sm, 1) * 1px)`;
