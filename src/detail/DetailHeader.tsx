/*
 * Draws the top of the detail body from the state of the route's VideoDetailController: the name,
 * a short meta line and the current play source. The component holds no state of its own; as an
 * observer it renders again when the observable values it reads change. Tapping the source row
 * hands the same controller to the source sheet.
 */
import { observer } from 'mobx-react-lite';
import { buildNetworkImage } from '../app/widgets/images/buildNetworkImage.tsx';
import { buildThemedAssetImage } from '../app/widgets/images/buildThemedAssetImage.tsx';
import { dm, dw } from '../app/widgets/designLength.ts';
import { themeColour } from '../app/widgets/themeColours.ts';
import { useController } from '../platform/navigator/context.ts';
import { showPlaySourceSheet } from './showPlaySourceSheet.tsx';
import { VideoDetailController } from './VideoDetailController.ts';
import './detail.css';

/** Year, area and class, the ones present joined by "/" without spaces; "" when none is. */
export function detailMetaLine(info: { readonly vod_year?: unknown; readonly vod_area?: unknown; readonly vod_class?: unknown }): string {
  // Values become text before the empty ones are dropped, so a number is judged by its text and a
  // 0 would stay as "0". For example, year 2020, no area and class "剧情" give ["2020", "", "剧情"],
  // then "2020/剧情", with no doubled slash.
  return [info.vod_year, info.vod_area, info.vod_class]
    .map((v) => (v === undefined || v === null ? '' : String(v)))
    .filter((v) => v !== '')
    .join('/');
}

/** The video's name, its meta line and the play-source row, which opens the source chooser. */
export const DetailHeader = observer(function DetailHeader() {
  const detail = useController(VideoDetailController);
  const state = detail.state;
  const info = state.videoInfo;
  // When this is "", an empty span takes the place of the text below, so the source button remains
  // the second child of its row.
  const meta = detailMetaLine(info);
  return (
    <div className="detail-header" data-section="header" style={{ paddingRight: dw(15) }}>
      <h1 className="detail-one-line" data-field="name" style={{ margin: 0, fontSize: dm(18), fontWeight: 500, color: themeColour('text') }}>
        {info.vod_name ?? ''}
      </h1>
      <div className="detail-header-row" style={{ marginTop: dw(8) }}>
        {meta === '' ? (
          <span />
        ) : (
          <span className="detail-one-line" data-field="meta" style={{ width: dw(150), fontSize: dm(14), color: themeColour('text', 0.39) }}>
            {meta}
          </span>
        )}
        <button type="button" className="detail-source-row" data-field="source" aria-label={`播放源：${state.currentSourceName}，点按选择播放源`} onClick={() => showPlaySourceSheet(detail)}>
          <span style={{ fontSize: dm(14), color: themeColour('text', 0.39) }}>播放源：</span>
          {state.currentSourceIcon !== '' && (
            <span style={{ width: dw(15), height: dw(15), marginRight: dw(3), flex: 'none' }}>{buildNetworkImage(state.currentSourceIcon, { width: '100%', height: '100%', fit: 'cover' })}</span>
          )}
          <span style={{ fontSize: dm(14), color: themeColour('text', 0.88) }}>{state.currentSourceName}</span>
          <span style={{ marginLeft: dw(4) }}>{buildThemedAssetImage('images/v_triangle.png', { width: dw(8), height: dw(5.5) })}</span>
        </button>
      </div>
    </div>
  );
});
