/*
 * Draws the share poster as positioned elements over a fixed layout: the cover picture on top,
 * title and slogan under it, a divider, then a footer with the QR code. Positions and sizes come
 * from `posterLayout.ts` in design units and pass through `h`, which turns them into pixels.
 * `SharePosterCard` builds the QR code once and hands it to one of two footers, chosen by whether
 * the content has an invite code; `Line` places the single-line texts by their middle.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { scaleToDesignHeight } from '../app/screenScaler.ts';
import { AssetImage } from '../app/widgets/images/buildThemedAssetImage.tsx';
import { buildNetworkImage } from '../app/widgets/images/buildNetworkImage.tsx';
import { qrMatrix, qrPath } from '../app/widgets/images/qrCode.ts';
import {
  INVITE_LABEL,
  POSTER,
  POSTER_APP_NAME,
  POSTER_DIVIDER,
  POSTER_FAINT_INK,
  POSTER_INK,
  POSTER_LOGO,
  POSTER_MORE_HINT,
  POSTER_SCAN_HINT,
  POSTER_SLOGAN,
  posterGeometry as g,
  type PosterContent,
} from './posterLayout.ts';
import './actions.css';

/** A card length: design units times screen height ÷ 812, so the card keeps its proportions on every phone. */
const h = (v: number) => `${scaleToDesignHeight(v)}px`;

/** A one-line text whose middle stands at `middle`. */
function Line({ middle, line, size, weight = 400, colour, left, right, width, children, field }: { middle: number; line: number; size: number; weight?: number; colour: string; left?: number; right?: number; width?: number; children: ReactNode; field?: string }) {
  // A line of 20 around middle 100 gets top 90 and height 20; `lineHeight` equal to the height
  // centres the text in that box. Giving `right` pins the text to the right side and aligns it
  // there; sides left undefined set no style at all.
  const style: CSSProperties = {
    top: h(middle - line / 2),
    height: h(line),
    lineHeight: h(line),
    fontSize: h(size),
    fontWeight: weight,
    color: colour,
    left: left === undefined ? undefined : h(left),
    right: right === undefined ? undefined : h(right),
    width: width === undefined ? undefined : h(width),
    textAlign: right === undefined ? 'left' : 'right',
  };
  return (
    <span className="poster-line" data-poster={field} style={style}>
      {children}
    </span>
  );
}

/** The QR code, black on white, `POSTER.qr` units square; an empty box when there is nothing to encode. */
export function PosterQrCode({ text }: { text: string }) {
  // `qrMatrix` gives a falsy value when there is no code to draw; the box below then keeps its
  // place and size, marked with `data-empty`.
  const matrix = qrMatrix(text);
  const style: CSSProperties = { left: h(g.qrLeft), top: h(g.qrTop), width: h(POSTER.qr), height: h(POSTER.qr) };
  if (!matrix) return <span className="poster-qr" data-poster="qr" data-empty="" style={style} />;
  // The view box has one unit for each module, so a path in module coordinates scales to the box
  // by itself. `crispEdges` keeps the borders between modules sharp instead of blending them to
  // grey.
  return (
    <svg className="poster-qr" data-poster="qr" data-qr-text={text} viewBox={`0 0 ${matrix.size} ${matrix.size}`} shapeRendering="crispEdges" style={style} role="img" aria-label="二维码">
      <path d={qrPath(matrix)} fill="#000000" />
    </svg>
  );
}

/** The plain footer: the logo and the app's name, the two hints and the QR code. */
function PosterFooter({ qrCode }: { qrCode: ReactNode }) {
  // `textsRight` is measured from the card's left edge, while `Line` wants the distance from the
  // right one. In a card 300 wide, texts ending at 220 would get `right` 80.
  const right = POSTER.width - g.textsRight;
  // The app name starts 6 units after the logo and shares its middle, `footerMiddle`.
  return (
    <>
      <span className="poster-box" style={{ left: h(POSTER.footerSide), top: h(g.footerMiddle - POSTER.logo / 2), width: h(POSTER.logo), height: h(POSTER.logo) }}>
        <AssetImage path={POSTER_LOGO} width="100%" height="100%" />
      </span>
      <Line middle={g.footerMiddle} line={22} size={POSTER.appName.size} weight={POSTER.appName.weight} colour={POSTER_INK} left={POSTER.footerSide + POSTER.logo + 6}>
        {POSTER_APP_NAME}
      </Line>
      <Line middle={g.hintMiddles[0]} line={POSTER.hint.line} size={POSTER.hint.size} colour={POSTER_FAINT_INK} right={right}>
        {POSTER_SCAN_HINT}
      </Line>
      <Line middle={g.hintMiddles[1]} line={POSTER.hint.line} size={POSTER.hint.size} colour={POSTER_FAINT_INK} right={right}>
        {POSTER_MORE_HINT}
      </Line>
      {qrCode}
    </>
  );
}

/** The invite footer: the user's code, the small logo and name over the scan hint, and the QR code. */
function InvitePosterFooter({ qrCode, inviteCode }: { qrCode: ReactNode; inviteCode: string }) {
  const right = POSTER.width - g.textsRight;
  // The invite line starts at `footerSide` and ends 80 units before `textsRight`, which leaves
  // that strip to the brand and the scan hint on the right.
  return (
    <>
      <Line middle={g.footerMiddle} line={20} size={POSTER.invite.size} weight={POSTER.invite.weight} colour={POSTER_INK} left={POSTER.footerSide} width={g.textsRight - POSTER.footerSide - 80} field="invite">
        {INVITE_LABEL}
        {inviteCode}
      </Line>
      <span className="poster-line poster-small-brand" style={{ right: h(right), top: h(g.inviteMiddles[0] - POSTER.smallLogo / 2), height: h(POSTER.smallLogo), gap: h(3) }}>
        <AssetImage path={POSTER_LOGO} width={h(POSTER.smallLogo)} height={h(POSTER.smallLogo)} />
        <span style={{ fontSize: h(POSTER.smallAppName.size), fontWeight: POSTER.smallAppName.weight, color: POSTER_INK, lineHeight: h(POSTER.smallLogo) }}>{POSTER_APP_NAME}</span>
      </span>
      <Line middle={g.inviteMiddles[1]} line={POSTER.hint.line} size={POSTER.hint.size} colour={POSTER_FAINT_INK} right={right}>
        {POSTER_SCAN_HINT}
      </Line>
      {qrCode}
    </>
  );
}

/** The poster as the screen shows it; the saved picture is drawn from the same layout. */
export const SharePosterCard = observer(function SharePosterCard({ content }: { content: PosterContent }) {
  // One element serves both footers, since its place does not depend on which footer is drawn.
  const qrCode = <PosterQrCode text={content.qrText} />;
  // Only null selects the plain footer. `data-footer` repeats the same test as the choice further
  // down, and the two must stay in step.
  return (
    <div className="poster-card" data-poster="card" data-footer={content.inviteCode === null ? 'plain' : 'invite'} style={{ width: h(POSTER.width), height: h(POSTER.height) }}>
      <span className="poster-box" style={{ left: 0, top: 0, width: '100%', height: h(POSTER.pictureHeight) }}>
        {buildNetworkImage(content.imageUrl, { width: '100%', height: '100%', fit: 'fill' })}
      </span>
      <Line middle={g.titleMiddle} line={POSTER.title.line} size={POSTER.title.size} weight={POSTER.title.weight} colour={POSTER_INK} left={POSTER.textBox.left} width={g.textWidth} field="title">
        {content.title}
      </Line>
      <Line middle={g.sloganMiddle} line={POSTER.slogan.line} size={POSTER.slogan.size} colour={POSTER_FAINT_INK} left={POSTER.textBox.left} width={g.textWidth}>
        {POSTER_SLOGAN}
      </Line>
      <span className="poster-box" style={{ left: h(POSTER.divider.indent), right: h(POSTER.divider.indent), top: h(g.dividerTop), height: h(POSTER.divider.height), background: POSTER_DIVIDER }} />
      {content.inviteCode === null ? <PosterFooter qrCode={qrCode} /> : <InvitePosterFooter qrCode={qrCode} inviteCode={content.inviteCode} />}
    </div>
  );
});
