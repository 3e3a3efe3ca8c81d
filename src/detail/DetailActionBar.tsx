/*
 * Draws the row of buttons under the detail header and passes each tap to a sheet or to the row's
 * own controller. The row registers a DetailActionController and looks up the page's
 * VideoDetailController, which must be registered first. The favourite mark goes round through the
 * table: a tap asks the controller to toggle, the controller writes the row and then sets its
 * observable, and the observer draws the result.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { dm, dw } from '../app/widgets/designLength.ts';
import { buildThemedAssetImage } from '../app/widgets/images/buildThemedAssetImage.tsx';
import { themeColour } from '../app/widgets/themeColours.ts';
import { useController, useRegisterController } from '../platform/navigator/context.ts';
import { DetailActionController } from './DetailActionController.ts';
import { showShareSheet } from './ShareSheet.tsx';
import { showVideoInfoSheet } from './VideoInfoSheet.tsx';
import { VideoDetailController } from './VideoDetailController.ts';
import './actions.css';

/**
 * Without `pressed`, React leaves `aria-pressed` off, so only the favourite button is announced as
 * a toggle.
 */
function ActionButton({ icon, label, opacity, action, onClick, pressed }: { icon: string; label: string; opacity: number; action: string; onClick: () => void; pressed?: boolean }) {
  return (
    <button type="button" className="detail-action" data-action={action} aria-pressed={pressed} onClick={onClick} style={{ gap: dw(5), padding: `${dw(4)} ${dw(8)}` }}>
      {buildThemedAssetImage(icon, { width: dw(20), height: dw(20) })}
      <span style={{ fontSize: dm(12), color: themeColour('text', opacity) }}>{label}</span>
    </button>
  );
}

/** "简介", "催更新", "收藏" / "已收藏" and "分享", under the detail header. */
export const DetailActionBar = observer(function DetailActionBar() {
  const actions = useRegisterController(() => new DetailActionController());
  const detail = useController(VideoDetailController);
  // Each build of the row reads the favourite again; the controller also reads it for another video in
  // place and when the page comes back to the top.
  useEffect(() => {
    void actions.loadFavouriteState();
  }, [actions]);
  // Read during the observer's render, so a change of the mark redraws the row. Icon, label and
  // pressed state all come from this one value and cannot disagree.
  const favourite = actions.isFavourite;
  return (
    <div className="detail-action-bar" data-section="actions" style={{ marginTop: dw(14), paddingRight: dw(15) }}>
      <ActionButton icon="images/v_jianjie.png" label="简介" opacity={0.6} action="info" onClick={() => void showVideoInfoSheet(detail, detail.state.videoInfo)} />
      <ActionButton icon="images/v_cuigeng.png" label="催更新" opacity={0.7} action="urge" onClick={() => actions.requestUrgeUpdate()} />
      <ActionButton
        icon={favourite ? 'images/is_collect.png' : 'images/collect.png'}
        label={favourite ? '已收藏' : '收藏'}
        opacity={0.7}
        action="favourite"
        pressed={favourite}
        onClick={() => void actions.toggleFavourite()}
      />
      <ActionButton icon="images/v_detail_share.png" label="分享" opacity={0.7} action="share" onClick={() => void showShareSheet()} />
    </div>
  );
});
