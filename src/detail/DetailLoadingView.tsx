import { CircularSpinner } from '../app/widgets/states/CircularSpinner.tsx';
import { dm } from '../app/widgets/designLength.ts';
import { themeColour } from '../app/widgets/themeColours.ts';
import './detail.css';

export const DETAIL_LOADING_TEXT = '正在全力加载';

/** The body while the detail loads: a small spinner and "正在全力加载"; nothing at all when not shown. */
export function DetailLoadingView({ show }: { show: boolean }) {
  if (!show) return null;
  return (
    <div className="detail-loading-view" data-state-view="detail-loading" style={{ background: themeColour('background') }}>
      <CircularSpinner size={20} stroke={1.5} color={themeColour('primary')} />
      <span style={{ fontSize: dm(14), color: themeColour('text', 0.8) }}>{DETAIL_LOADING_TEXT}</span>
    </div>
  );
}
