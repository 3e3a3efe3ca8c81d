/*
 * Draws the back button over the player, offering each press to the player first and to the page's
 * navigator second.
 */
import { dw } from '../app/widgets/designLength.ts';
import { AssetImage } from '../app/widgets/images/buildThemedAssetImage.tsx';
import { useNavigator } from '../platform/navigator/context.ts';
import type { PlayerController } from './PlayerController.ts';

/** The player's way back: out of full screen there, out of the page otherwise. */
export function BackControl({ player, size = 32 }: { player: PlayerController; size?: number }) {
  const nav = useNavigator();
  return (
    <button
      type="button"
      className="player-back"
      aria-label={player.fullScreen ? '退出全屏' : '返回'}
      style={{ width: dw(size), height: dw(size) }}
      onClick={() => {
        // A true answer from `handleBack` means leaving full screen used up the press, so the page
        // closes only on false.
        if (!player.handleBack()) nav.back();
      }}
    >
      <AssetImage path="images/back_white.png" width={dw(size)} height={dw(size)} />
    </button>
  );
}
