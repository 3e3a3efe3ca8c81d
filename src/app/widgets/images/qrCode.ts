import { create } from 'qrcode';
import { debugLog } from '../../../platform/log.ts';

/** The dark modules of a QR code: `size` a side. */
export interface QrMatrix {
  readonly size: number;
  isDark(row: number, column: number): boolean;
}

/** The QR code of `text`; null when there is nothing to encode (no share settings) or it does not fit. */
export function qrMatrix(text: string): QrMatrix | null {
  if (text === '') return null;
  try {
    const modules = create(text, { errorCorrectionLevel: 'M' }).modules;
    return { size: modules.size, isDark: (row, column) => modules.get(row, column) === 1 };
  } catch (e) {
    debugLog('error', e);
    return null;
  }
}

/** The dark modules as one SVG path in module units, for a crisp code at any size. */
export function qrPath(matrix: QrMatrix): string {
  let d = '';
  for (let r = 0; r < matrix.size; r++) {
    for (let c = 0; c < matrix.size; c++) if (matrix.isDark(r, c)) d += `M${c} ${r}h1v1h-1z`;
  }
  return d;
}
