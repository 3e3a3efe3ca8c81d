import { AssetImage } from './buildThemedAssetImage.tsx';
import { buildNetworkImage } from './buildNetworkImage.tsx';
import { dw } from '../designLength.ts';

export const DEFAULT_AVATAR = 'images/default_avatar.png';

/**
 * A user's picture in a circle of `size` (design units): a web address loads, with the default avatar
 * while it does or when it fails; anything else (empty, a relative path) is the default avatar.
 */
export function AvatarImage({ url, size }: { url: string; size: number }) {
  const box = dw(size);
  return (
    <span className="avatar-image" data-avatar={url.startsWith('http') ? url : ''} style={{ display: 'inline-flex', width: box, height: box, borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
      {url.startsWith('http') ? buildNetworkImage(url, { width: box, height: box, placeholder: DEFAULT_AVATAR }) : <AssetImage path={DEFAULT_AVATAR} width={box} height={box} fit="cover" />}
    </span>
  );
}
