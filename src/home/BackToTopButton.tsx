import { buildThemedAssetImage } from '../app/widgets/images/buildThemedAssetImage.tsx';
import { dw } from '../app/widgets/designLength.ts';
import './home.css';

/** Floats at the bottom right of the list that holds it; the search lists use their own picture. */
export function BackToTopButton({ onTap, searchStyle }: { onTap: () => void; searchStyle: boolean }) {
  return (
    <button type="button" className="back-to-top" aria-label="回到顶部" data-back-to-top="" onClick={onTap} style={{ right: dw(15), bottom: dw(30) }}>
      {buildThemedAssetImage(searchStyle ? 'images/search_top.png' : 'images/top.png', { width: dw(50), height: dw(50) })}
    </button>
  );
}
