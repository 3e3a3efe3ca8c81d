import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { isNullOrEmpty } from '../../helpers.ts';
import { webAddress } from '../../../platform/urlLauncher.ts';
import { AssetImage, buildThemedAssetImage, type ImageFit } from './buildThemedAssetImage.tsx';
import { fastScroll } from '../lists/listWindow.ts';
import { useLocalFileUrl } from './localFileSource.ts';

export const DEFAULT_IMAGE_PLACEHOLDER = 'images/img_loading.png';

export interface NetworkImageOptions {
  fit?: ImageFit;
  /** A picture on the phone that bridges the loading time (a downloaded video's cover, a configured picture). */
  localPath?: string;
  /** An asset path. */
  placeholder?: string;
  /** Lengths already scaled: pixels or CSS lengths. */
  width?: number | string;
  height?: number | string;
  className?: string;
}

/**
 * The addresses checked lately and what came of it. A long list checks a cover's address each time a row
 * takes another item, and the parse took about a tenth of the script of a list's scroll; a list scrolled
 * back meets the same addresses again.
 */
const checkedUrls = new Map<string, string | null>();
const CHECKED_URLS_KEPT = 2000;

/** Only absolute web addresses are loaded; anything else from the server counts as a failed download. */
function loadableImageUrl(url: string): string | null {
  let src = checkedUrls.get(url);
  if (src === undefined) {
    if (checkedUrls.size >= CHECKED_URLS_KEPT) checkedUrls.clear();
    checkedUrls.set(url, (src = webAddress(url)?.href ?? null));
  }
  return src;
}

function NetworkImage({ url, fit = 'cover', localPath, placeholder = DEFAULT_IMAGE_PLACEHOLDER, width = 0, height = 0, className }: NetworkImageOptions & { url: string }) {
  const src = loadableImageUrl(url);
  const boxRef = useRef<HTMLSpanElement>(null);
  const pictureRef = useRef<HTMLImageElement>(null);
  // The local file is looked up once per view; a path that names no file is ignored.
  const localUrl = useLocalFileUrl(isNullOrEmpty(localPath) ? null : localPath!);

  // Whether the picture has loaded is the box's state in the page (its stylesheet shows the picture or
  // the stand-in), not React's: a long list that loads a cover per row as it scrolls then renders
  // nothing when one arrives. A row that shows another item keeps its picture element and changes its
  // address, and the stand-in shows again until the new picture is there.
  //
  // While a list is flung its rows pass too fast to be seen: the picture is not asked for (a row that
  // showed another item drops the download it had, so the network and the decoder serve the rows that
  // stay) and the stand-in shows, until the list slows down or stops; the address is set here rather
  // than by React for that reason.
  useLayoutEffect(() => {
    const box = boxRef.current!;
    const picture = pictureRef.current;
    box.dataset.state = 'placeholder';
    if (!picture || !src) return;
    const loaded = () => {
      box.dataset.state = 'loaded';
    };
    // A failure simply leaves the stand-in showing.
    picture.addEventListener('load', loaded);
    const start = () => {
      if (picture.getAttribute('src') !== src) picture.src = src;
      // A picture the browser already holds (fetched ahead at start-up, or seen before) shows in the
      // first frame, rather than after a load event that waits its turn behind the page's work.
      if (picture.complete && picture.naturalWidth > 0) loaded();
    };
    if (fastScroll.isFast && picture.getAttribute('src') !== src) picture.removeAttribute('src');
    const cancel = fastScroll.whenSlow(start, box);
    return () => {
      cancel();
      picture.removeEventListener('load', loaded);
    };
  }, [src]);

  let stand: ReactNode;
  if (localUrl) stand = <img className="network-image-layer network-image-stand" src={localUrl} alt="" draggable={false} style={{ objectFit: 'fill' }} data-local="" />;
  else if (placeholder === DEFAULT_IMAGE_PLACEHOLDER) stand = buildThemedAssetImage(placeholder, { fit: 'fill', className: 'network-image-layer network-image-stand' });
  else stand = <AssetImage path={placeholder} fit="fill" className="network-image-layer network-image-stand" />;
  return (
    <span ref={boxRef} className={`network-image${className ? ` ${className}` : ''}`} style={{ width, height }}>
      {stand}
      {src && (
        <img
          ref={pictureRef}
          className="network-image-layer network-image-picture"
          alt=""
          draggable={false}
          decoding="async"
          loading="lazy"
          // The browser's HTTP cache keeps the downloads.
          style={{ objectFit: fit }}
        />
      )}
    </span>
  );
}

/** A catalogue picture in a box of exactly `width` × `height`, with a stand-in while it loads or when it fails. */
export function buildNetworkImage(url: string, options: NetworkImageOptions = {}) {
  return <NetworkImage url={url} {...options} />;
}
