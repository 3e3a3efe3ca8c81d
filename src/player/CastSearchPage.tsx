/*
 * Draws the cast device page from the observable state of the `CastSearchController` it registers,
 * and keeps no state of its own. The route's arguments go into the controller; its device list,
 * chosen device and search flag come back out as the rows, the tick and the turning mark. A tap on
 * a row goes to `chooseDevice`, which decides whether to cast and close the page. The help text
 * below the list is the same in each state.
 */
import { observer } from 'mobx-react-lite';
import { CommonAppBar } from '../app/widgets/bars/CommonAppBar.tsx';
import { buildThemedAssetImage } from '../app/widgets/images/buildThemedAssetImage.tsx';
import { dw } from '../app/widgets/designLength.ts';
import { themeColour } from '../app/widgets/themeColours.ts';
import { useRegisterController, useRouteArgs } from '../platform/navigator/context.ts';
import type { CastSearchArgs } from '../detail/castSearchArgs.ts';
import { CastSearchController } from './CastSearchController.ts';
import './castSearch.css';

/** The spoked activity mark of a search under way; `radius` is a design length. */
function SpokedIndicator({ radius }: { radius: number }) {
  // Eight spokes stand 45 degrees apart and so fill the circle. Their opacity climbs with the
  // index, from 0.25 + 0.75 / 8, about 0.34, for the first to exactly 1 for the last, which gives
  // the mark its bright head and fading tail.
  const spokes = Array.from({ length: 8 }, (_, i) => i);
  return (
    <span className="cast-spokes" role="progressbar" aria-label="正在搜索" data-searching="" style={{ width: dw(radius * 2), height: dw(radius * 2) }}>
      <svg viewBox="0 0 24 24" width="100%" height="100%">
        {spokes.map((i) => (
          <rect key={i} x="11" y="1.5" width="2" height="6" rx="1" transform={`rotate(${i * 45} 12 12)`} style={{ fill: themeColour('text'), opacity: 0.25 + (0.75 * (i + 1)) / 8 }} />
        ))}
      </svg>
    </span>
  );
}

function StepBadge({ text }: { text: string }) {
  return (
    <span className="cast-step-badge" style={{ background: themeColour('primary'), color: themeColour('onPrimary') }}>
      {text}
    </span>
  );
}

/**
 * Each line is also its own React key in the list below, so no two may have the same text.
 */
const failureLines = [
  '1. 电视/盒子与手机没有连接在同一个WiFi，或者手机可能连接了4G网络。',
  '2. 电视/盒子机型老旧，不支持DLNA投射协议，建议在电视上安装乐播投屏进行投射。',
  '3. 局域网中存在多个路由器，建议手机与设备处于同一路由器的WiFi环境。',
];

/** "/pushScreenSearch": the devices found on the network, the one cast to ticked, and how casting works. */
export const CastSearchPage = observer(function CastSearchPage() {
  // The arguments may be absent; the controller then starts with no chosen device.
  const args = useRouteArgs<CastSearchArgs>();
  const c = useRegisterController(() => new CastSearchController(args));
  // The search mark and the list depend on different fields, so the mark can come back on a rescan
  // while the devices found stay on show. The ticked row can still be tapped: `chooseDevice`
  // ignores it and the page stays open. Each row but the last has a line under it, so three
  // devices get two lines.
  return (
    <div className="cast-search-page" data-page="CastSearchPage">
      <CommonAppBar title="投屏" rightText="" showBack />
      <main className="cast-search-body">
        <div className="cast-search-row">
          <span className="text-subtitle">正在搜索设备</span>
          {c.searching && <SpokedIndicator radius={6} />}
        </div>
        <section className="cast-devices" aria-label="投屏设备">
          {c.devices.length === 0 ? (
            <div className="cast-devices-empty text-body" style={{ color: themeColour('text', 0.45) }}>
              暂无设备
            </div>
          ) : (
            c.devices.map((d, i) => (
              <button
                type="button"
                key={d.id}
                className="cast-device-row"
                data-device={d.id}
                data-chosen={d.id === c.deviceUuid ? '' : undefined}
                style={i < c.devices.length - 1 ? { borderBottom: `${dw(0.5)} solid ${themeColour('text', 0.08)}` } : undefined}
                onClick={() => c.chooseDevice(d)}
              >
                <span className="cast-device-name text-subtitle">{d.name}</span>
                {d.id === c.deviceUuid && buildThemedAssetImage('images/gouxuan.png', { width: dw(18), height: dw(18) })}
              </button>
            ))
          )}
        </section>
        <section className="cast-help" style={{ color: themeColour('text', 0.7) }}>
          <h2 className="cast-help-heading text-subtitle" style={{ color: themeColour('text') }}>
            如何投视频到电视？
          </h2>
          <p className="cast-help-step text-body">
            <StepBadge text="第1步" />
            <span>打开智能电视或盒子，确认电视/盒子与手机连接着同一个WiFi</span>
          </p>
          {buildThemedAssetImage('images/push_screen_help_01.png', { width: dw(300), height: dw(160), className: 'cast-help-picture' })}
          <p className="cast-help-step text-body">
            <StepBadge text="第2步" />
            <span>点击手机播放器右上角按钮，选择投屏设备，即可开始投屏</span>
          </p>
          <p className="cast-help-text text-body">系统会自动搜索可投屏的设备，请耐心等待。若检测不到设备，可能因为是设备不支持。</p>
          {buildThemedAssetImage('images/push_screen_help_02.png', { width: dw(300), height: dw(160), className: 'cast-help-picture' })}
          <h2 className="cast-help-heading cast-help-failure text-subtitle" style={{ color: themeColour('text') }}>
            为什么还是投射失败？
          </h2>
          {failureLines.map((line) => (
            <p key={line} className="cast-help-text text-body">
              {line}
            </p>
          ))}
        </section>
      </main>
    </div>
  );
});

export default CastSearchPage;
