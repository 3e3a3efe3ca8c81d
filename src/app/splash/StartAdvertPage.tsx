import { useController } from '../../platform/navigator/context.ts';
import { SplashAdvertView } from '../../adverts/advertViews.tsx';
import { StartAdvertController } from './StartAdvertController.ts';
import './splash.css';

/** The start advert shown by the advert SDK, covering the page. */
export function StartAdvertPage() {
  const controller = useController(StartAdvertController);
  return (
    <div className="splash-page start-advert-page">
      <SplashAdvertView adId={controller.advertId} callbacks={controller.callbacks} />
    </div>
  );
}
