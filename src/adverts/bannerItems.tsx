import { useEffect, useMemo } from 'react';
import { buildNetworkImage } from '../app/widgets/images/buildNetworkImage.tsx';
import { loadingImageSettings } from '../app/widgets/images/loadingImages.ts';
import { dw } from '../app/widgets/designLength.ts';
import { initAdvertCallbacks } from './AdvertCallbacks.ts';
import { trackAdvertApplyEvent, trackAdvertErrorEvent, trackAdvertShowEvent } from './advertBridge.ts';
import { NativeAdvertView } from './advertViews.tsx';
import { SDK_ADVERT_TYPE, type AdvertRecord } from '../api/endpoints/adverts.ts';
import { openAdvertTarget } from './openAdvertTarget.ts';
import './bannerItems.css';

/**
 * One of the service's own banners: the picture with its caption; a tap opens the advert's target. Its
 * lengths are CSS over the scale variables, so a new screen size rescales it as it does its block.
 */
export function ImageBannerView({ advert }: { advert: AdvertRecord }) {
  const radius = dw(8);
  return (
    <div
      className="image-banner"
      role="button"
      tabIndex={0}
      onClick={() => void openAdvertTarget(advert)}
      style={{ width: dw(345), height: dw(174.8), borderRadius: radius }}
    >
      {buildNetworkImage(advert.content, {
        fit: 'cover',
        width: '100%',
        height: '100%',
        localPath: loadingImageSettings.landscapeLoadingImagePath || undefined,
      })}
      <div className="image-banner-caption text-caption" style={{ height: dw(24), paddingLeft: dw(14.75), paddingBottom: dw(10) }}>
        <span>{advert.name}</span>
      </div>
    </div>
  );
}

/**
 * A banner served by the advert SDK (request type 6): a native advert 375 by 190 in a block 190 high.
 * Its close takes the entry out of the banner list, which the featured tab owns.
 */
export function AdvertBannerView({ advert, onClose }: { advert: AdvertRecord; onClose: (advert: AdvertRecord) => void }) {
  useEffect(() => trackAdvertApplyEvent('banner'), []);
  const callbacks = useMemo(
    () =>
      initAdvertCallbacks({}, {
        onShow: () => trackAdvertShowEvent('banner'),
        onError: () => trackAdvertErrorEvent('banner'),
        onClose: () => onClose(advert),
      }),
    [advert, onClose],
  );
  return (
    <div className="advert-banner" style={{ height: dw(190) }}>
      <NativeAdvertView adId={advert.req_content} callbacks={callbacks} width={375} height={190} />
    </div>
  );
}

/** The banner item of an advert record, by its request type. */
export function BannerItem({ advert, onClose }: { advert: AdvertRecord; onClose: (advert: AdvertRecord) => void }) {
  return advert.req_type === SDK_ADVERT_TYPE ? <AdvertBannerView advert={advert} onClose={onClose} /> : <ImageBannerView advert={advert} />;
}
