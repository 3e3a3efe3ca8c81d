import { observer } from 'mobx-react-lite';
import { buildThemedAssetImage } from '../images/buildThemedAssetImage.tsx';
import { dw } from '../designLength.ts';
import { themeColour } from '../themeColours.ts';
import '../widgets.css';

export const NETWORK_ERROR_TEXT = '网络错误，请点击屏幕重试';

/**
 * A block that could not load: the network picture and "网络错误，请点击屏幕重试" over the block's whole
 * area, in the page's background colour; a tap anywhere on it tries again.
 */
export const NetworkErrorView = observer(function NetworkErrorView({ onRetry, state, className = '', message = NETWORK_ERROR_TEXT }: { onRetry: () => void; state: string; className?: string; message?: string }) {
  return (
    <div className={`network-error-view ${className}`} data-state-view={state} role="button" onClick={onRetry} style={{ background: themeColour('background') }}>
      {buildThemedAssetImage('images/network_error.png', { width: dw(120) })}
      <p className="text-caption" style={{ margin: 0, marginTop: dw(24), color: themeColour('text', 0.35) }}>
        {message}
      </p>
    </div>
  );
});
