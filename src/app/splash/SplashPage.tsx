/*
 * Shows the picture the splash controller has chosen and prepares the screen scaler for later
 * pages.
 */
import { observer } from 'mobx-react-lite';
import { useLocalFileUrl } from '../widgets/images/localFileSource.ts';
import { initScreenScaler } from '../screenScaler.ts';
import { screenMetrics } from '../../platform/screenMetrics.ts';
import { useController } from '../../platform/navigator/context.ts';
import { SplashController, SplashImageSource } from './SplashController.ts';
import splashPicture from '../../assets/images/splash.png';
import './splash.css';

/** The first page: the splash picture while the start-up runs; it shows no countdown. */
export const SplashPage = observer(function SplashPage() {
  // Runs on every render; an unchanged size replaces the scaler without notifying its listeners.
  initScreenScaler(screenMetrics);
  const source = useController(SplashController).imageSource;
  // Hooks must run on every render, so a packaged picture passes null instead of skipping the
  // call.
  const cached = useLocalFileUrl(source.kind === SplashImageSource.remoteCache ? source.filePath : null);
  // The packaged picture stands in until the cached file has a URL; before a choice is made,
  // nothing is drawn.
  const src = source.kind === SplashImageSource.packageImg ? splashPicture : source.kind === SplashImageSource.remoteCache ? (cached ?? splashPicture) : null;
  return <div className="splash-page">{src && <img className="start-cover" src={src} alt="" draggable={false} />}</div>;
});
