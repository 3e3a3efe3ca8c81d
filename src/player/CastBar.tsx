import { observer } from 'mobx-react-lite';
import { dm, dw } from '../app/widgets/designLength.ts';
import type { VideoDetailController } from '../detail/VideoDetailController.ts';
import type { PlayerController } from './PlayerController.ts';
import { castSession, changeCastDevice, exitCasting } from './castCommands.ts';

/** Over the player while the video plays on a TV set: the device, another device, and the way back. */
export const CastBar = observer(function CastBar({ player, detail }: { player: PlayerController; detail: VideoDetailController }) {
  // The bar makes the session when there is none yet; one already there is kept.
  const cast = castSession(player);
  const button = { width: dw(113.5), height: dw(36), borderRadius: dw(18), fontSize: dm(12) };
  return (
    <div className="cast-bar" data-cast-bar="">
      <div className="cast-bar-device" data-cast-device={cast.deviceUuid || undefined} style={{ fontSize: dm(14) }}>
        {cast.deviceUuid !== '' ? cast.deviceName : '请选择投屏设备'}
      </div>
      <div className="cast-bar-buttons" style={{ gap: dw(20), marginTop: dw(16) }}>
        <button type="button" className="cast-bar-button" style={button} onClick={() => changeCastDevice(player, detail)}>
          换设备
        </button>
        <button type="button" className="cast-bar-button" style={button} onClick={() => exitCasting(player, detail)}>
          退出投屏
        </button>
      </div>
    </div>
  );
});
