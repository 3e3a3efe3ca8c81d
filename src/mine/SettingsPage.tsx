/*
 * Renders the settings list, four tappable rows with a separator between neighbours. The
 * controller holds the one changing value, the cache size label; because the page is an observer
 * that reads it while rendering, a finished measurement or clearing redraws the row. Taps are
 * handed on: one pushes a route, the others call the settings actions, and the clearing action
 * gets the controller so that it can work on the same label.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { useController, useNavigator } from '../platform/navigator/context.ts';
import type { AppRoutes } from '../app/appRoutes.ts';
import { CommonAppBar } from '../app/widgets/bars/CommonAppBar.tsx';
import { buildThemedAssetImage } from '../app/widgets/images/buildThemedAssetImage.tsx';
import { dw } from '../app/widgets/designLength.ts';
import { appConfig } from '../api/appConfig.ts';
import { currentAppInfo } from '../api/appInfo.ts';
import { SettingsController } from './SettingsController.ts';
import { checkVersionFromSettings, confirmClearCache, contactUs } from './settingsActions.tsx';
import './settings.css';

function versionText(): string {
  try {
    return `v${currentAppInfo().versionName}`;
  } catch {
    // The app information is read at start-up; a page opened without it shows no number rather than failing.
    return '';
  }
}

/**
 * Only an undefined value leaves the value span out. The dark mode row passes none, while an empty
 * version text still renders an empty span.
 */
function SettingsRow({ title, value, onTap, name }: { title: string; value?: ReactNode; onTap: () => void; name: string }) {
  return (
    <button type="button" className="settings-row" data-row={name} onClick={onTap}>
      <span className="settings-row-title text-subtitle">{title}</span>
      {value !== undefined && (
        <span className="settings-row-value" data-row-value="">
          {value}
        </span>
      )}
      {buildThemedAssetImage('images/next.png', { width: dw(14), height: dw(14), className: 'settings-row-arrow' })}
    </button>
  );
}

/** "/settings": dark mode, the version check, the picture cache and the contact. */
export const SettingsPage = observer(function SettingsPage() {
  const settings = useController(SettingsController);
  const nav = useNavigator<AppRoutes>();
  // The keys set here are reused on the fragments below, where every row but the first gets a
  // separator before it: four rows, three separators.
  const rows = [
    <SettingsRow key="dark" name="dark" title="暗黑模式" onTap={() => void nav.push('/darkSettings')} />,
    <SettingsRow key="version" name="version" title="版本检测" value={versionText()} onTap={() => void checkVersionFromSettings(nav)} />,
    <SettingsRow key="cache" name="cache" title="清除缓存" value={settings.cacheSizeText} onTap={() => confirmClearCache(nav, settings)} />,
    <SettingsRow key="contact" name="contact" title="联系我们" value={appConfig.contactPrefix + appConfig.contactText} onTap={contactUs} />,
  ];
  return (
    <div className="settings-page" data-page="SettingsPage">
      <CommonAppBar title="设置" rightText="" showBack />
      <main className="settings-list">
        {rows.map((row, i) => (
          <Fragment key={row.key}>
            {i > 0 && <div className="settings-separator" />}
            {row}
          </Fragment>
        ))}
      </main>
    </div>
  );
});

export default SettingsPage;
