import { observer } from 'mobx-react-lite';
import { showBottomSheet } from '../app/widgets/dialogs/showBottomSheet.tsx';
import { buildThemedAssetImage } from '../app/widgets/images/buildThemedAssetImage.tsx';
import { dm, dw } from '../app/widgets/designLength.ts';
import { themeColour } from '../app/widgets/themeColours.ts';
import type { DetailVideoInfo } from '../api/endpoints/videoDetail.ts';
import { detailBodyHeight } from './detailBodyBox.ts';
import './detail.css';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** Director, actors, type, area and the synopsis of the video, over the body below the player. */
export const VideoInfoSheet = observer(function VideoInfoSheet({ info, height, close }: { info: DetailVideoInfo; height: string; close: () => void }) {
  const line = (label: string, value: unknown) => (
    <p style={{ margin: 0, marginTop: dw(8), fontSize: dm(14), color: themeColour('text', 0.65), wordBreak: 'break-word' }}>
      {label}
      {text(value)}
    </p>
  );
  return (
    <div className="detail-sheet-box" data-sheet="video-info" style={{ height, background: themeColour('background'), padding: `0 0 0 ${dw(15)}` }}>
      <div className="info-sheet-head" style={{ height: dw(50), paddingRight: dw(5) }}>
        <span className="text-title detail-one-line" style={{ flex: '1 1 auto' }}>
          {text(info.vod_name)}
        </span>
        <button type="button" className="detail-close-button" aria-label="关闭" onClick={close} style={{ width: dw(40), height: dw(40) }}>
          {buildThemedAssetImage('images/v_info_x.png', { width: dw(10), height: dw(10) })}
        </button>
      </div>
      <div className="detail-sheet-scroll" style={{ paddingRight: dw(15), paddingBottom: `calc(${dw(20)} + env(safe-area-inset-bottom))` }}>
        {line('导演：', info.vod_director)}
        {line('主演：', info.vod_actor)}
        {line('类型：', info.vod_class)}
        {line('地区：', info.vod_area)}
        <div style={{ height: dw(0.5), marginTop: dw(15), background: 'var(--colour-divider)' }} />
        <h3 style={{ margin: 0, marginTop: dw(15), fontSize: dm(16), fontWeight: 500, color: themeColour('text') }}>简介</h3>
        <p style={{ margin: 0, marginTop: dw(6), fontSize: dm(14), lineHeight: 2, color: themeColour('text', 0.65), whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{text(info.vod_content)}</p>
      </div>
    </div>
  );
});

/**
 * Opens the info sheet of the page whose detail controller is `owner`, showing `info` as it is now (the
 * sheet keeps what it was given, as a reload behind it does not change what the user is reading).
 */
export function showVideoInfoSheet(owner: object, info: DetailVideoInfo): Promise<unknown> {
  const height = detailBodyHeight(owner);
  return showBottomSheet((close) => <VideoInfoSheet info={info} height={height} close={close} />, { color: 'transparent', label: '简介' });
}
