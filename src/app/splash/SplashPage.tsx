import { useEffect } from 'react';
import { initScreenScaler, scaleToDesignMax } from '../screenScaler.ts';
import { screenMetrics } from '../../platform/screenMetrics.ts';
import { useNavigator } from '../../platform/navigator/context.ts';
import { enterMainFrame } from '../startup.ts';
import './splash.css';

/** The first page. For now it shows the brand briefly and goes on to the main frame. */
export function SplashPage() {
  initScreenScaler(screenMetrics);
  const nav = useNavigator();
  useEffect(() => {
    const t = setTimeout(() => {
      if (nav.currentRoute === '/splash') enterMainFrame(nav);
    }, 600);
    return () => clearTimeout(t);
  }, [nav]);
  return (
    <div className="splash-page">
      <div className="splash-brand" style={{ fontSize: scaleToDesignMax(28) }}>
        Tovalu<span>视频</span>
      </div>
    </div>
  );
}
