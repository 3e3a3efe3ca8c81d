/*
 * Draws the poster as absolutely positioned layers inside a box of fixed design size. The vertical
 * positions come from appPosterColumn and the sizes from the shared layout constants, and each
 * length passes through one height-based scale. Layers are painted in source order: picture,
 * bottom image, logo, title, QR background, QR code and last line. Change positions in the layout
 * module rather than here, or the screen and the saved picture drift apart.
 */
import { observer } from 'mobx-react-lite';
import { scaleToDesignHeight } from '../app/screenScaler.ts';
import { AssetImage } from '../app/widgets/images/buildThemedAssetImage.tsx';
import { buildNetworkImage } from '../app/widgets/images/buildNetworkImage.tsx';
import { qrMatrix, qrPath } from '../app/widgets/images/qrCode.ts';
import {
  APP_POSTER as P,
  APP_POSTER_BOTTOM,
  APP_POSTER_DEFAULT_PICTURE,
  APP_POSTER_HINT_INK,
  APP_POSTER_INK,
  APP_POSTER_LOGO,
  APP_POSTER_QR_BG,
  APP_POSTER_TITLE,
  appPosterColumn,
  appPosterLastLine,
  type AppPosterContent,
} from './appPosterLayout.ts';

/** A poster length: design units times screen height ÷ 812, so the poster keeps its proportions on every phone. */
const h = (v: number) => `${scaleToDesignHeight(v)}px`;

/** The app's poster on screen, from the same layout the saved picture is drawn from. */
export const AppPosterView = observer(function AppPosterView({ content }: { content: AppPosterContent }) {
  const col = appPosterColumn(content);
  // May be empty, in which case the code is left out and its background box stays. The viewBox is
  // as wide as the matrix, so a matrix of size 25 gets "0 0 25 25" and is stretched to the same
  // square as any other size. The crispEdges setting keeps the edges between modules sharp.
  const matrix = qrMatrix(content.qrText);
  // Null alone means there is no invite code. This flag switches line height, size, weight and
  // colour together, while appPosterLastLine picks the matching text from the same content.
  const invite = content.inviteCode !== null;
  // Works in design units and scales last: on a poster 300 wide, a box of 100 gets left = (300 -
  // 100) / 2 = 100. The text lines pass the full poster width, which makes left 0, and rely on
  // textAlign for centring.
  const centred = (top: number, width: number, height: number) => ({ position: 'absolute' as const, top: h(top), left: h((P.width - width) / 2), width: h(width), height: h(height) });
  return (
    <div className="app-poster" data-poster="app" style={{ position: 'relative', width: h(P.width), height: h(P.height), overflow: 'hidden', background: '#fff' }}>
      {content.pictureUrl ? (
        <span style={{ position: 'absolute', inset: 0 }}>{buildNetworkImage(content.pictureUrl, { width: '100%', height: '100%', fit: 'cover' })}</span>
      ) : (
        <AssetImage path={APP_POSTER_DEFAULT_PICTURE} fit="cover" width={h(P.width)} height={h(P.height)} className="app-poster-layer" />
      )}
      <span style={{ position: 'absolute', left: 0, bottom: 0 }}>
        <AssetImage path={APP_POSTER_BOTTOM} fit="cover" width={h(P.width)} height={h(P.bottomHeight)} />
      </span>
      <span style={centred(col.logoTop, P.logo, P.logo)}>
        <AssetImage path={APP_POSTER_LOGO} width="100%" height="100%" />
      </span>
      <span style={{ ...centred(col.titleTop, P.width, P.title.line), lineHeight: h(P.title.line), fontSize: h(P.title.size), fontWeight: P.title.weight, color: APP_POSTER_INK, textAlign: 'center' }}>{APP_POSTER_TITLE}</span>
      <span style={centred(col.qrBoxTop, P.qrBox, P.qrBox)}>
        <AssetImage path={APP_POSTER_QR_BG} width="100%" height="100%" />
      </span>
      {matrix && (
        <svg data-qr="" style={centred(col.qrTop, P.qr, P.qr)} viewBox={`0 0 ${matrix.size} ${matrix.size}`} shapeRendering="crispEdges" aria-hidden="true">
          <path d={qrPath(matrix)} fill="#000" />
        </svg>
      )}
      <span
        data-poster-line=""
        style={{
          ...centred(col.lastTop, P.width, invite ? P.invite.line : P.hint.line),
          lineHeight: h(invite ? P.invite.line : P.hint.line),
          fontSize: h(invite ? P.invite.size : P.hint.size),
          fontWeight: invite ? P.invite.weight : P.hint.weight,
          color: invite ? APP_POSTER_INK : APP_POSTER_HINT_INK,
          textAlign: 'center',
          whiteSpace: 'nowrap',
        }}
      >
        {appPosterLastLine(content)}
      </span>
    </div>
  );
});
