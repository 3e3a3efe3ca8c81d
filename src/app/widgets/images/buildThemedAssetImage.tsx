import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { isDarkMode } from '../../theme/ThemeController.ts';
import { assetUrl, hasAsset } from './assetImages.ts';

export { isDarkMode };

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

const PREFIX = 'images/';

/**
 * The dark variant's name: images/X becomes images/dark/dark_X. The rule cuts by position, so it is
 * applied only to paths under images/; any other path, and a name whose dark file the bundle lacks, keep
 * the light picture rather than a broken one.
 */
export function themedAssetPath(path: string, dark: boolean, exists: (p: string) => boolean = hasAsset): string {
  if (!dark || !path.startsWith(PREFIX) || path.length <= PREFIX.length) return path;
  const darkPath = `${path.slice(0, 6)}/dark/dark_${path.slice(7)}`;
  return exists(darkPath) ? darkPath : path;
}

export interface AssetImageOptions {
  fit?: ImageFit;
  /** CSS lengths or pixels. */
  width?: number | string;
  height?: number | string;
  className?: string;
  alt?: string;
}

export function AssetImage({ path, fit, width, height, className, alt = '' }: AssetImageOptions & { path: string }) {
  const style: CSSProperties = { width, height, objectFit: fit, display: 'block', flex: 'none' };
  const src = assetUrl(path);
  // A missing picture draws nothing at its size rather than the browser's broken-image glyph.
  if (!src) return <span className={className} data-asset={path} data-missing="" style={{ ...style, display: 'inline-block' }} />;
  return <img className={className} src={src} data-asset={path} alt={alt} draggable={false} style={style} />;
}

const ThemedAssetImage = observer(function ThemedAssetImage(props: AssetImageOptions & { path: string }) {
  return <AssetImage {...props} path={themedAssetPath(props.path, isDarkMode())} />;
});

/** The asset picture of `path`, its dark variant while the dark theme is on. */
export function buildThemedAssetImage(path: string, options: AssetImageOptions = {}) {
  return <ThemedAssetImage path={path} {...options} />;
}
