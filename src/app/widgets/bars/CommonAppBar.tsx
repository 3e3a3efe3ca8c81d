import { observer } from 'mobx-react-lite';
import { useContext, type ReactNode } from 'react';
import { NavigatorContext } from '../../../platform/navigator/context.ts';
import { appNavigator } from '../../navigation.ts';
import { isDarkMode } from '../../theme/ThemeController.ts';
import { buildThemedAssetImage } from '../images/buildThemedAssetImage.tsx';
import { dw } from '../designLength.ts';
import { themeColour } from '../themeColours.ts';
import '../widgets.css';

export interface CommonAppBarProps {
  title: string;
  /** CSS colour; the theme's surface colour when absent. */
  backgroundColor?: string;
  rightText: string;
  rightView?: ReactNode;
  onRightTap?: () => void;
  showBack: boolean;
}

/** The bar at the top of each secondary page: back arrow, centred title, an optional action on the right. */
export const CommonAppBar = observer(function CommonAppBar({ title, backgroundColor, rightText, rightView, onRightTap, showBack }: CommonAppBarProps) {
  const nav = useContext(NavigatorContext);
  const elevated = title !== '';
  const shadow = isDarkMode() ? '#141414' : 'rgba(0, 0, 0, 0.1)';
  const right = rightView ?? (rightText ? <span className="text-subtitle" style={{ color: themeColour('text', 0.39) }}>{rightText}</span> : null);
  return (
    <header
      className="common-app-bar"
      data-elevated={elevated || undefined}
      style={{
        background: backgroundColor ?? themeColour('surface'),
        // Elevation 1: a one-unit drop shadow under the bar, none when there is no title.
        boxShadow: elevated ? `0 ${dw(1)} ${dw(1.5)} ${shadow}` : 'none',
      }}
    >
      <div className="common-app-bar-row">
        {showBack && (
          <button type="button" className="common-app-bar-back" aria-label="返回" onClick={() => (nav ?? appNavigator()).back()}>
            {buildThemedAssetImage('images/back.png', { width: dw(16), height: dw(16) })}
          </button>
        )}
        <h1 className="common-app-bar-title text-title">{title}</h1>
        {right !== null && (
          <button type="button" className="common-app-bar-right" onClick={onRightTap}>
            {right}
          </button>
        )}
      </div>
    </header>
  );
});

/** The bar as pages place it at the top of their screen. */
export function buildCommonAppBar(bar: CommonAppBarProps) {
  return <CommonAppBar {...bar} />;
}
