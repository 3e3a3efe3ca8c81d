/*
 * Shows two switches bound to the flags of DarkModeController. A tap calls the controller, which
 * changes the flags, stores them and sets the theme; the page then renders again from the
 * observable flags. The page keeps no state, so the rule that both switches are never on after a
 * tap lives in the controller alone.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../platform/navigator/context.ts';
import { CommonAppBar } from '../app/widgets/bars/CommonAppBar.tsx';
import { DarkModeController } from './DarkModeController.ts';
import { themeColour } from '../app/widgets/themeColours.ts';
import './settings.css';

/**
 * Holds no state of its own: it shows the value passed in and moves only when the controller's
 * flag changes. The switch role and aria-checked tell screen readers its state, as the thumb
 * carries no text.
 */
function ThemeSwitch({ on, label, onTap }: { on: boolean; label: string; onTap: () => void }) {
  return (
    <button type="button" role="switch" aria-checked={on} aria-label={label} className="theme-switch" onClick={onTap}>
      <span className="theme-switch-thumb" />
    </button>
  );
}

/** "/darkSettings": dark mode on, or follow the system; both off is the light theme. */
export const DarkModeSettingsPage = observer(function DarkModeSettingsPage() {
  // Both flags are read while the observer renders, which is what makes a tap on one switch redraw
  // the other. The handlers are arrows so that the controller's methods keep their "this".
  const c = useController(DarkModeController);
  return (
    <div className="settings-page" data-page="DarkModeSettingsPage">
      <CommonAppBar title="深色模式" rightText="" showBack />
      <main className="settings-list">
        <div className="dark-mode-row" data-row="dark">
          <div className="dark-mode-row-text">
            <span className="text-subtitle">深色模式</span>
          </div>
          <ThemeSwitch on={c.darkOn} label="深色模式" onTap={() => c.toggleDarkMode()} />
        </div>
        <div className="settings-separator" style={{ height: 'calc(2 * var(--sw) * 1px)', margin: '0 calc(20 * var(--sw) * 1px)' }} />
        <div className="dark-mode-row" data-row="follow">
          <div className="dark-mode-row-text">
            <span className="text-subtitle">跟随系统</span>
            <span className="dark-mode-row-note text-body" style={{ color: themeColour('text', 0.4) }}>开启后，将跟随系统打开或关闭深色模式</span>
          </div>
          <ThemeSwitch on={c.followSystem} label="跟随系统" onTap={() => c.toggleFollowSystem()} />
        </div>
      </main>
    </div>
  );
});

export default DarkModeSettingsPage;
