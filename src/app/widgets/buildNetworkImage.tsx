import { useState, type ReactNode } from 'react';
import { isNullOrEmpty } from '../helpers.ts';
import { AssetImage, buildThemedAssetImage, type ImageFit } from './buildThemedAssetImage.tsx';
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

/** Only absolute web addresses are loaded; anything else from the server counts as a failed download. */
function loadableImageUrl(url: string): string | null {
  if (!url) return null;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

function NetworkImage({ url, fit = 'cover', localPath, placeholder = DEFAULT_IMAGE_PLACEHOLDER, width = 0, height = 0, className }: NetworkImageOptions & { url: string }) {
  const src = loadableImageUrl(url);
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  // The local file is looked up once per view; a path that names no file is ignored.
  const localUrl = useLocalFileUrl(isNullOrEmpty(localPath) ? null : localPath!);

  const loaded = src !== null && loadedSrc === src;
  let stand: ReactNode = null;
  if (!loaded) {
    if (localUrl) stand = <img className="network-image-layer" src={localUrl} alt="" draggable={false} style={{ objectFit: 'fill' }} data-local="" />;
    else if (placeholder === DEFAULT_IMAGE_PLACEHOLDER) stand = buildThemedAssetImage(placeholder, { fit: 'fill', className: 'network-image-layer' });
    else stand = <AssetImage path={placeholder} fit="fill" className="network-image-layer" />;
  }
  return (
    <span className={`network-image${className ? ` ${className}` : ''}`} style={{ width, height }} data-state={loaded ? 'loaded' : 'placeholder'}>
      {stand}
      {src && (
        <img
          key={src}
          className="network-image-layer"
          src={src}
          alt=""
          draggable={false}
          decoding="async"
          loading="lazy"
          // The browser's HTTP cache keeps the downloads; a failure simply leaves the stand-in showing.
          onLoad={() => setLoadedSrc(src)}
          // A picture the browser already holds (fetched ahead at start-up, or seen before) shows in the
          // first frame, rather than after a load event that waits its turn behind the page's work.
          ref={(el) => {
            if (el && el.complete && el.naturalWidth > 0 && loadedSrc !== src) setLoadedSrc(src);
          }}
          style={{ objectFit: fit, opacity: loaded ? 1 : 0 }}
        />
      )}
    </span>
  );
}

/** A catalogue picture in a box of exactly `width` × `height`, with a stand-in while it loads or when it fails. */
export function buildNetworkImage(url: string, options: NetworkImageOptions = {}) {
  return <NetworkImage url={url} {...options} />;
}
