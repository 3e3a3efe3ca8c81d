/*
 * Draws a centred row with one bar for each banner: the bar at `current` is 12 design units wide
 * in full colour, the rest 5 wide at 0.4, and CSS eases the width over 200 ms.
 */
import { observer } from 'mobx-react-lite';
import { dw } from '../designLength.ts';
import { themeColour } from '../themeColours.ts';

/** The home banner's page marks: a short bar per banner, the current one longer. */
export const BannerDotsIndicator = observer(function BannerDotsIndicator({ current, count }: { current: number; count: number }) {
  // With no banners, not even an empty row is laid out.
  if (count <= 0) return null;
  return (
    <div className="banner-dots" data-indicator="bars" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-current={i === current || undefined}
          style={{
            display: 'block',
            height: dw(4),
            width: dw(i === current ? 12 : 5),
            margin: `0 ${dw(4)}`,
            borderRadius: dw(2),
            background: themeColour('onPicture', i === current ? undefined : 0.4),
            transition: 'width 200ms',
          }}
        />
      ))}
    </div>
  );
});
