/*
 * Draws the advert's picture and the skip button from the start image controller. Each countdown
 * tick changes skipLabel, which renders the page again; an empty label removes the button. Tapping
 * the picture opens the advert's target, while tapping the button stops the countdown and goes to
 * the main frame.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/navigator/context.ts';
import { isAndroid } from '../../platform/platformInfo.ts';
import { scaleTextStyle, scaleToDesignWidth } from '../screenScaler.ts';
import { currentTheme } from '../theme/ThemeController.ts';
import { textStyle } from '../theme/theme.ts';
import { StartImageController } from './StartImageController.ts';
import { openAdvertTarget } from '../../adverts/openAdvertTarget.ts';
import './splash.css';

/** The start image: the advert's picture over the whole page, with "跳过" and the seconds left. */
export const StartImagePage = observer(function StartImagePage() {
  const controller = useController(StartImageController);
  const advert = controller.record;
  // A missing record or content becomes an empty string, which fails the http test below, so no
  // image is drawn.
  const picture = advert?.content ?? '';
  // The font scales by the larger ratio, the button's box by the width ratio: on 360 × 800 the box
  // shrinks to 0.96 of the design but the text only to about 0.985.
  const label = scaleTextStyle(textStyle(currentTheme(), 'badge'));
  return (
    <div className="splash-page start-image-page">
      {advert && /^https?:\/\//.test(picture) && (
        <img className="start-cover" src={picture} alt="" draggable={false} onClick={() => void openAdvertTarget(advert)} />
      )}
      {controller.skipLabel !== '' && (
        <button
          type="button"
          className="start-skip"
          onClick={() => controller.leaveStartImageToHome()}
          style={{
            width: scaleToDesignWidth(60),
            height: scaleToDesignWidth(28),
            borderRadius: scaleToDesignWidth(14),
            right: scaleToDesignWidth(16),
            top: `calc(env(safe-area-inset-top) + ${scaleToDesignWidth(isAndroid() ? 24 : 0)}px)`,
            fontSize: label.fontSize,
            fontWeight: label.fontWeight,
          }}
        >
          {controller.skipLabel}
        </button>
      )}
    </div>
  );
});
