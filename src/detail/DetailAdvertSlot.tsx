/*
 * Draws the advert slot of the detail page from a controller that this component registers and
 * that fetches the advert itself. As an observer it renders nothing at first and renders again
 * once the controller sets `advert`. The apply event goes out when the advert arrives, while the
 * show and error events come later from the native view's callbacks.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { initAdvertCallbacks } from '../adverts/AdvertCallbacks.ts';
import { trackAdvertApplyEvent, trackAdvertErrorEvent, trackAdvertShowEvent } from '../adverts/advertBridge.ts';
import { NativeAdvertView } from '../adverts/advertViews.tsx';
import { dw } from '../app/widgets/designLength.ts';
import { useRegisterController } from '../platform/navigator/context.ts';
import { DetailAdvertController } from './DetailAdvertController.ts';

/** The advert point of the slot, in the advert events. */
export const DETAIL_ADVERT_POINT = 'video_info';

/** The advert under the episode strip, across the whole screen; nothing while there is none. */
export const DetailAdvertSlot = observer(function DetailAdvertSlot() {
  const slot = useRegisterController(() => new DetailAdvertController());
  const advert = slot.advert;
  useEffect(() => {
    if (advert) trackAdvertApplyEvent(DETAIL_ADVERT_POINT);
  }, [advert]);
  const callbacks = useMemo(
    () => initAdvertCallbacks({}, { onShow: () => trackAdvertShowEvent(DETAIL_ADVERT_POINT), onError: () => trackAdvertErrorEvent(DETAIL_ADVERT_POINT) }),
    [],
  );
  // This return stands below the hooks because React needs the same hooks in the same order on
  // each render, with or without an advert.
  if (!advert) return null;
  return (
    <div className="detail-advert-slot" data-section="advert" style={{ marginTop: dw(20), marginLeft: dw(-15), width: dw(375), height: dw(190), overflow: 'hidden', display: 'flex', justifyContent: 'center' }}>
      <NativeAdvertView adId={String(advert.req_content)} callbacks={callbacks} width={360} height={190} />
    </div>
  );
});
