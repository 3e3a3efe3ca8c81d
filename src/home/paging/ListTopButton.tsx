import { buildThemedAssetImage } from '../../app/widgets/buildThemedAssetImage.tsx';
import { dw } from '../../app/widgets/designLength.ts';
import './discoveryLists.css';

/**
 * The round "back to top" button that floats over a long list, 15 from the right and 30 from the bottom
 * of the area holding it; the search results use their own picture.
 */
export function ListTopButton({ onTap, searchStyle }: { onTap: () => void; searchStyle: boolean }) {
  return (
    <button type="button" className="list-top-button" aria-label="回到顶部" data-back-to-top="" style={{ right: dw(15), bottom: dw(30) }} onClick={onTap}>
      {buildThemedAssetImage(searchStyle ? 'images/search_top.png' : 'images/top.png', { width: dw(50), height: dw(50) })}
    </button>
  );
}
