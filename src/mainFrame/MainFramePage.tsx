import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { useController, useEntry, useNavigator } from '../platform/navigator/context.ts';
import { setBrowserBarColor } from '../platform/systemBars.ts';
import { screenMetrics } from '../platform/screenMetrics.ts';
import { initScreenScaler } from '../app/screenScaler.ts';
import { buildThemedAssetImage } from '../app/widgets/images/buildThemedAssetImage.tsx';
import { dw } from '../app/widgets/designLength.ts';
import { themeColour } from '../app/widgets/themeColours.ts';
import { isDarkMode } from '../app/theme/ThemeController.ts';
import { MinePage } from '../mine/MinePage.tsx';
import { WebViewPage } from '../mine/WebViewPage.tsx';
import { MainFrameController, type MainTabKey } from './MainFrameController.ts';
import { HomePage } from '../home/HomePage.tsx';
import '../home/home.css';

// The ranking page is built beside this one and loads on demand; until it lands the tab shows a stand-in.
const rankingModules = import.meta.glob<{ RankingPage: ComponentType }>('../home/ranking/RankingPage.tsx');
const rankingLoader = Object.values(rankingModules)[0];
const RankingTab: ComponentType = rankingLoader ? lazy(() => rankingLoader().then((m) => ({ default: m.RankingPage }))) : RankingPlaceholder;

function RankingPlaceholder() {
  return (
    <div className="placeholder-page" data-page="RankingPage">
      <main className="placeholder-body">
        <p className="text-subtitle">排行榜</p>
      </main>
    </div>
  );
}

const TAB_PAGES: Record<MainTabKey, ComponentType> = { home: HomePage, ranking: RankingTab, find: WebViewPage, mine: MinePage };

const BAR_ITEMS: Record<MainTabKey, { on: string; off: string; label: string }> = {
  home: { on: 'images/home_check.png', off: 'images/home_uncheck.png', label: '首页' },
  ranking: { on: 'images/ranking_check.png', off: 'images/ranking_uncheck.png', label: '排行榜' },
  find: { on: 'images/find_check.png', off: 'images/find_uncheck.png', label: '发现' },
  mine: { on: 'images/mine_check.png', off: 'images/mine_uncheck.png', label: '我的' },
};

/**
 * The tabs the user has not opened yet are built once the first screen is up, in the browser's idle time,
 * so that they do not hold up its first paint; a tap on one builds it at once.
 */
function useOtherTabsBuilt(): boolean {
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    if (built) return;
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => setBuilt(true), { timeout: 2000 });
      return () => cancelIdleCallback(id);
    }
    const t = setTimeout(() => setBuilt(true), 500);
    return () => clearTimeout(t);
  }, [built]);
  return built;
}

/** Whether a tab is among those built in idle time; the others wait for their first show. */
function builtEarly(tab: MainTabKey): boolean {
  // The find tab is a web page of the service's: built early, it would be fetched at every start unasked.
  return tab !== 'find';
}

/** The main frame: every tab page stays built, only the current one shows; the bar carries pictures only. */
export const MainFramePage = observer(function MainFramePage() {
  const frame = useController(MainFrameController);
  const nav = useNavigator();
  const entry = useEntry();
  const dark = isDarkMode();
  const othersBuilt = useOtherTabsBuilt();
  const [visited] = useState(() => new Set<MainTabKey>());
  initScreenScaler(screenMetrics);
  visited.add(frame.currentTab.key);

  // The browser's back on the frame: the first shows the hint and stays, a second soon after leaves.
  useEffect(() => nav.addBackHandler(entry, () => !frame.handleMainBackPress()), [nav, entry, frame]);
  useEffect(() => {
    const t = setTimeout(() => setBrowserBarColor(dark ? '#141414' : '#ffffff'), 0);
    return () => clearTimeout(t);
  }, [dark]);

  const key = frame.currentTab.key;
  const lightIcons = key === 'mine' || key === 'ranking' || dark;
  let statusBackground = 'transparent';
  if (key !== 'mine' && key !== 'ranking') statusBackground = dark ? themeColour('surface') : key === 'home' ? 'linear-gradient(#C0DCFC, #D2E7FF)' : 'transparent';

  return (
    <div className="main-frame" data-page="MainFramePage" data-tab={key} data-status-icons={lightIcons ? 'light' : 'dark'}>
      <div className="main-frame-status" style={{ background: statusBackground }} />
      <div className="main-frame-body">
        {frame.tabs.map((tab, i) => {
          const Page = TAB_PAGES[tab.key];
          return (
            <div key={tab.key} className="main-frame-tab" data-tab-page={tab.key} data-current={i === frame.currentIndex || undefined} aria-hidden={i !== frame.currentIndex}>
              {((othersBuilt && builtEarly(tab.key)) || visited.has(tab.key)) && (
                <Suspense fallback={null}>
                  <Page />
                </Suspense>
              )}
            </div>
          );
        })}
      </div>
      <nav className="main-frame-bar" role="tablist" style={{ background: themeColour('surface'), height: dw(48), boxShadow: `0 0 ${dw(5)} rgba(0, 0, 0, ${dark ? 0.5 : 0.12})` }}>
        {frame.tabs.map((tab, i) => {
          const item = BAR_ITEMS[tab.key];
          const on = i === frame.currentIndex;
          return (
            <button key={tab.key} type="button" role="tab" aria-selected={on} aria-label={item.label} data-tab={tab.key} className="main-frame-bar-item" onClick={() => frame.onMainTabTap(i)}>
              {buildThemedAssetImage(on ? item.on : item.off, { width: dw(tab.key === 'ranking' ? 30.5 : 23), height: dw(40), fit: 'contain' })}
            </button>
          );
        })}
      </nav>
    </div>
  );
});
