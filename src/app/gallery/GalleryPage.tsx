/*
 * Renders the app's shared widgets in named sections, with sample data that brings out their
 * different states. Paging controllers, text controllers and small pieces of state are created in
 * the page and handed down, so they keep their contents while it renders again. An effect after
 * the first render stores a generated cover picture and registers hooks for the browser tests; the
 * local-file sample waits for that picture. Dialogs, popups and sheets open from buttons near the
 * end and are given the page's navigator, while toasts and the loading overlay are called without
 * one.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useNavigator } from '../../platform/navigator/context.ts';
import { showToast } from '../overlayHost.tsx';
import { launchExternalUrl } from '../launchExternalUrl.ts';
import { registerTestHook } from '../../platform/testHooks.ts';
import { buildCommonAppBar, CommonAppBar } from '../widgets/bars/CommonAppBar.tsx';
import { buildNetworkImage } from '../widgets/images/buildNetworkImage.tsx';
import { buildThemedAssetImage } from '../widgets/images/buildThemedAssetImage.tsx';
import { assetNames, assetUrl } from '../widgets/images/assetImages.ts';
import { localFileSource, MemoryLocalFileSource } from '../widgets/images/localFileSource.ts';
import { appFileStore } from '../../platform/files/index.ts';
import { AdvertGallery } from './AdvertGallery.tsx';
import { BulletCommentGallery } from './BulletCommentGallery.tsx';
import { showConfirmDialog } from '../widgets/dialogs/showConfirmDialog.tsx';
import { showPopup } from '../widgets/dialogs/showPopup.tsx';
import { AlertPopup } from '../widgets/dialogs/AlertPopup.tsx';
import { UpgradePopup } from '../widgets/dialogs/UpgradePopup.tsx';
import { EmptyStateView } from '../widgets/states/EmptyStateView.tsx';
import { PagedListErrorView } from '../widgets/lists/PagedListErrorView.tsx';
import { NetworkErrorView } from '../widgets/states/NetworkErrorView.tsx';
import { LoadingIndicatorView } from '../widgets/states/LoadingIndicatorView.tsx';
import { PagedListLoadingMoreView } from '../widgets/lists/PagedListLoadingMoreView.tsx';
import { PagedListPageErrorView } from '../widgets/lists/PagedListPageErrorView.tsx';
import { LoadingOverlayView, closeLoading, showLoading } from '../widgets/dialogs/LoadingOverlayView.tsx';
import { FormHeadingText, FormTextField, FormTitleText, InviteCodeField, SubmitButton } from '../widgets/forms/FormBlocks.tsx';
import { TextInputController } from '../widgets/forms/TextInputController.ts';
import { PasswordField, PasswordToggleField } from '../widgets/forms/PasswordFields.tsx';
import { VerifyCodeField } from '../widgets/forms/VerifyCodeField.tsx';
import { AvatarImage } from '../widgets/images/AvatarImage.tsx';
import { BannerCarousel } from '../widgets/banners/BannerCarousel.tsx';
import { BannerDotsIndicator } from '../widgets/banners/BannerDotsIndicator.tsx';
import { showRightSheet } from '../widgets/dialogs/showRightSheet.tsx';
import { showBottomSheet } from '../widgets/dialogs/showBottomSheet.tsx';
import { SwipeActionRow } from '../widgets/lists/SwipeActionRow.tsx';
import { PagedListView } from '../widgets/lists/PagedListView.tsx';
import { PagingController } from '../widgets/lists/PagingController.ts';
import { dw } from '../widgets/designLength.ts';
import { makeDemoPaging } from './demoPages.ts';
import './gallery.css';

/**
 * The name goes into the data-gallery attribute, which gives each block a selector that does not
 * depend on its visible title. Keep names unique on the page, or such a selector matches more than
 * one block.
 */
function Section({ name, title, children }: { name: string; title: string; children: ReactNode }) {
  return (
    <section className="gallery-section" data-gallery={name}>
      <h2 className="gallery-heading">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Builds a controller that is already in its failed state, for views that show only an error. The
 * listener ignores the page key and fails whatever request it gets, so asking the same controller
 * again fails with the same text. That differs from makeDemoPaging, where a retry succeeds. No
 * rows are ever delivered, hence the unknown item type.
 */
function failedPaging(error: string): PagingController<unknown> {
  const p = new PagingController<unknown>();
  // Added before requestNextPage(), so that the request below has a listener to answer it.
  p.addPageRequestListener((_k, r) => r.fail(error));
  p.requestNextPage();
  return p;
}

/**
 * Used both to store the generated picture and as the localPath of the local-file sample. The two
 * must stay the same path, or the sample looks for a file that was never stored.
 */
const LOCAL_COVER = '/img_cache/gallery_cover.png';
const banner = (text: string, from: string, to: string) => (
  <div className="gallery-banner" style={{ background: `linear-gradient(135deg, ${from}, ${to})` }}>
    {text}
  </div>
);

/** Every shared widget on one page, in the current theme, for eyes and for the browser tests' screenshots. */
export const GalleryPage = observer(function GalleryPage() {
  const nav = useNavigator();
  // Turns true once the attempt to store the local cover is over. Until then the local-file figure
  // holds only its caption, because rendering the image earlier could look for the file before it
  // exists.
  const [localReady, setLocalReady] = useState(false);
  // The empty dependency list keeps one controller across renders. Without it every render, such
  // as one caused by deleting a row, would build a new controller and fail a new request. The two
  // error controllers are separate because they feed different views, one for a failed later page
  // and one for a failed first load.
  const pageError = useMemo(() => failedPaging('抱歉，加载出现错误~'), []);
  const firstError = useMemo(() => failedPaging('抱歉，网络出现错误~'), []);
  // Rows arrive after the default delay of 500 ms. Page key k carries the ids (k - 1) * 20 + 1 to
  // k * 20, so key 2 gives 21 to 40. Key 3 fails once and then gives 41 to 60, and key 5 ends the
  // list at row 100 by passing null as the next key. A rebuilt controller would forget that
  // failure and start over.
  const demoPaging = useMemo(() => makeDemoPaging(), []);
  // Typed text lives in the controller and not in this page's state. The submit button reads
  // phone.text when it is tapped, so its toast shows what the field holds at that moment.
  const phone = useMemo(() => new TextInputController(), []);
  const invite = useMemo(() => new TextInputController(), []);
  const email = useMemo(() => new TextInputController(), []);
  const password = useMemo(() => new TextInputController(), []);
  // Two password fields with separate texts but one visibility flag. Both take sharedObscured from
  // this page through useOwnerFlag, and only the first shows the eye icon, so one tap there shows
  // or hides both. The PasswordToggleField above them is given no such flag.
  const shared = useMemo(() => [new TextInputController(), new TextInputController()], []);
  const [sharedObscured, setSharedObscured] = useState(true);
  // Holds the texts of swiped-away rows; the list is filtered against it. The text is also the
  // React key, so two rows with the same text would clash and vanish together. The deletion uses
  // the updater form, so two deletions in quick succession are both kept.
  const [deleted, setDeleted] = useState<string[]>([]);

  // Runs after the first render and again if the navigator changes. A repeat run is harmless to
  // the picture: it writes the same content to the same path and sets localReady to true again.
  useEffect(() => {
    registerTestHook('showLoading', showLoading);
    // A picture "on the phone", drawn here and put where the app keeps its files.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="90"><rect width="160" height="90" fill="#2E7D32"/><text x="80" y="52" font-size="18" text-anchor="middle" fill="#fff">本地封面</text></svg>`;
    const source = localFileSource();
    // The picture has to go where image widgets will look for it. A memory source takes a Blob
    // directly and is ready at once; with any other source the bytes go through the app's file
    // store, which finishes later.
    if (source instanceof MemoryLocalFileSource) {
      // The path ends in .png but the content is SVG, so the Blob names its real type.
      source.put(LOCAL_COVER, new Blob([svg], { type: 'image/svg+xml' }));
      setLocalReady(true);
    } else {
      // The SVG holds Chinese text, which TextEncoder turns into UTF-8 bytes. A failed write is
      // swallowed before finally() runs, so localReady becomes true either way and the rejection
      // does not surface as unhandled. After a failure the figure is still rendered, just without
      // a newly written file behind it.
      appFileStore()
        .writeFile(LOCAL_COVER, new TextEncoder().encode(svg))
        .catch(() => undefined)
        .finally(() => setLocalReady(true));
    }
    registerTestHook('closeLoading', closeLoading);
    // The hook captures nav, which is why the effect depends on it: with an empty list a changed
    // navigator would leave tests opening dialogs on the old one. void drops the promise, so a
    // caller gets undefined back and cannot wait for the dialog's result through this hook.
    registerTestHook('showConfirmDialog', (message: string) => void showConfirmDialog(message, nav));
  }, [nav]);

  // Resolving against the page's address gives a full URL even when the asset's own is relative,
  // so the "loaded" sample goes through buildNetworkImage as a complete address, like the failing
  // ones.
  const loadedUrl = new URL(assetUrl('images/upgrade_bg.png') ?? '', location.href).href;

  // Several samples are built to fail or to be cut short. The unreachable image addresses bring
  // out the placeholder and the local file, and the last button passes a data: address, which
  // launchExternalUrl refuses, copies and reports in a toast. The asset grid leaves out names
  // under images/dark/, since buildThemedAssetImage is given the plain name. Its captions drop the
  // 7 characters of "images/" and the 4 of the extension: "images/upgrade_bg.png" becomes
  // "upgrade_bg". The loading button closes its own overlay after 1500 ms.
  return (
    <div className="gallery-page">
      {buildCommonAppBar({ title: '组件库', rightText: '', showBack: true })}
      <main className="gallery-body">
        <Section name="app-bar" title="CommonAppBar">
          <CommonAppBar title="我的收藏" rightText="清空" onRightTap={() => showToast('清空')} showBack />
          <div className="gallery-gap" />
          <CommonAppBar title="" rightText="管理" showBack />
          <div className="gallery-gap" />
          <CommonAppBar title="一个非常非常非常长的标题会在这里被截断" rightText="" showBack={false} />
          <div className="gallery-gap" />
          <CommonAppBar title="交易记录" rightText="账单" rightView={<span className="text-body" style={{ color: 'var(--colour-primary)' }}>视图</span>} showBack />
        </Section>

        <Section name="network-image" title="buildNetworkImage">
          <div className="gallery-row">
            <figure>{buildNetworkImage('http://127.0.0.1:9/never.png', { width: dw(110), height: dw(61.88) })}<figcaption>失败 → 占位</figcaption></figure>
            <figure>{buildNetworkImage('', { width: dw(60), height: dw(60), placeholder: 'images/default_avatar.png' })}<figcaption>头像占位</figcaption></figure>
            <figure>{localReady && buildNetworkImage('http://127.0.0.1:9/never2.png', { width: dw(110), height: dw(61.88), localPath: LOCAL_COVER })}<figcaption>本地文件</figcaption></figure>
            <figure>{buildNetworkImage(loadedUrl, { width: dw(110), height: dw(61.88) })}<figcaption>已加载</figcaption></figure>
          </div>
        </Section>

        <Section name="themed-assets" title="buildThemedAssetImage">
          <div className="gallery-assets">
            {assetNames()
              .filter((n) => !n.startsWith('images/dark/'))
              .map((n) => (
                <figure key={n} title={n}>
                  {buildThemedAssetImage(n, { width: dw(36), height: dw(36), fit: 'contain' })}
                  <figcaption>{n.slice(7, -4)}</figcaption>
                </figure>
              ))}
          </div>
        </Section>

        <Section name="state-views" title="state views">
          <EmptyStateView message="抱歉，内容走丢了~" />
          <PagedListErrorView controller={firstError} />
          <LoadingIndicatorView />
          <PagedListLoadingMoreView />
          <PagedListPageErrorView controller={pageError} />
        </Section>

        <Section name="network-error" title="NetworkErrorView">
          {/* It covers the block that failed: here a box of its own. */}
          <div style={{ position: 'relative', height: dw(260) }}>
            <NetworkErrorView state="gallery-network-error" onRetry={() => showToast('重试')} />
          </div>
        </Section>

        <Section name="loading-overlay" title="LoadingOverlayView">
          <div className="gallery-row gallery-center">
            <LoadingOverlayView />
          </div>
        </Section>

        <Section name="forms" title="form blocks">
          <div className="gallery-form">
            <FormHeadingText text="登录" />
            <FormTitleText text="请登录您的账号" />
            <FormTextField hint="请输入手机号" controller={phone} keyboardType="phone" maxLength={11} />
            <InviteCodeField controller={invite} />
            <VerifyCodeField hint="请输入注册邮箱" controller={email} keyboardType="email" emptyMessage="请输入注册邮箱" codeType="1" mode="email" maxLength={30} />
            <PasswordToggleField hint="请输入密码" controller={password} />
            <PasswordField hint="请输入原密码" controller={shared[0]} useOwnerFlag ownerObscured={sharedObscured} hideIcon={false} onEyeTap={() => setSharedObscured((o) => !o)} />
            <PasswordField hint="确认新密码" controller={shared[1]} useOwnerFlag ownerObscured={sharedObscured} hideIcon />
            <div style={{ height: dw(40) }} />
            <SubmitButton label="登录" onTap={() => showToast(`手机号 ${phone.text}`)} />
          </div>
        </Section>

        <Section name="avatars" title="AvatarImage">
          <div style={{ display: 'flex', gap: dw(12), alignItems: 'center' }}>
            <AvatarImage url="" size={40} />
            <AvatarImage url="img/avatar/1.svg" size={40} />
            <AvatarImage url={`${location.origin}/img/avatar/2.svg`} size={70} />
          </div>
        </Section>

        <Section name="carousel" title="BannerCarousel">
          <BannerCarousel
            height={dw(174.8)}
            indicatorPadding={{ right: 30, bottom: 12 }}
            indicatorBuilder={(i, count) => <BannerDotsIndicator current={i} count={count} />}
          >
            {[banner('横幅 A', '#0A7AFF', '#6FB3FF'), banner('横幅 B', '#FF7A1F', '#FFC27A'), banner('横幅 C', '#2E7D32', '#8BD48F')]}
          </BannerCarousel>
          <div className="gallery-gap" />
          <BannerCarousel height={dw(120)} autoPlayIntervalMs={3000} indicatorPadding={{ right: 30, bottom: 8 }}>
            {[banner('默认圆点 1', '#5E35B1', '#B39DDB'), banner('默认圆点 2', '#00838F', '#80DEEA')]}
          </BannerCarousel>
        </Section>

        <Section name="swipe-rows" title="SwipeActionRow">
          {['左滑第一行', '左滑第二行', '左滑第三行']
            .filter((t) => !deleted.includes(t))
            .map((t) => (
              <SwipeActionRow key={t} onDelete={() => setDeleted((d) => [...d, t])}>
                <div className="gallery-swipe-row text-body">{t}</div>
              </SwipeActionRow>
            ))}
        </Section>

        <Section name="paged-list" title="PagedListView">
          <div className="gallery-list-box">
            <PagedListView
              controller={demoPaging}
              emptyMessage="没有找到相关内容~"
              estimatedItemHeight={44}
              itemKey={(r) => r.id}
              renderItem={(r) => <div className="gallery-list-row text-body">{r.title}</div>}
            />
          </div>
        </Section>

        <Section name="adverts" title="adverts">
          <AdvertGallery />
        </Section>
        <Section name="actions" title="dialogs, popups, sheet">
          <div className="gallery-buttons">
            <button type="button" data-open="confirm-clear" onClick={() => void showConfirmDialog('确定要清空我的收藏吗', nav, { cancelText: '再想想', confirmText: '清空', onConfirm: (close) => { showToast('已清空'); close(); } })}>确认框</button>
            <button type="button" data-open="confirm-default" onClick={() => void showConfirmDialog('确定清空搜索记录吗', nav)}>确认框（默认文字）</button>
            <button type="button" data-open="confirm-external" onClick={() => void showConfirmDialog('即将打开外部浏览器', nav, { cancelText: '再想想', confirmText: '去看看', externalUrl: 'javascript:alert(1)' })}>外部链接</button>
            <button
              type="button"
              data-open="alert"
              onClick={() =>
                void showPopup(
                  (close) => (
                    <AlertPopup
                      title="系统公告"
                      content={'亲爱的用户：\n本站新增多部热门剧集，欢迎观看。<b>这段文字按原样显示</b>'}
                      image={buildThemedAssetImage('images/top_notice_bg.png', { width: '100%' })}
                      hideDetail={false}
                      onKnow={close}
                      onDetail={() => { close(); showToast('查看详情'); }}
                      close={close}
                    />
                  ),
                  nav,
                )
              }
            >
              公告弹窗
            </button>
            <button
              type="button"
              data-open="upgrade"
              onClick={() =>
                void showPopup(
                  (close) => (
                    <UpgradePopup
                      title="发现新版本 1.2.4"
                      content={'1. 修复已知问题\n2. 优化播放体验'}
                      image={buildThemedAssetImage('images/upgrade_bg.png', { width: '100%' })}
                      onUpdate={() => showToast('立即更新')}
                      forceUpdate={false}
                      hideClose={false}
                      close={close}
                    />
                  ),
                  nav,
                )
              }
            >
              升级弹窗
            </button>
            <button
              type="button"
              data-open="upgrade-forced"
              onClick={() =>
                void showPopup(
                  (close) => (
                    <UpgradePopup
                      title="发现新版本 2.0.0"
                      content="此版本为强制更新"
                      image={buildThemedAssetImage('images/upgrade_bg.png', { width: '100%' })}
                      onUpdate={() => close()}
                      forceUpdate
                      hideClose
                      close={close}
                    />
                  ),
                  nav,
                )
              }
            >
              强制升级
            </button>
            <button
              type="button"
              data-open="right-sheet"
              onClick={() =>
                void showRightSheet(
                  () => (
                    <div className="gallery-sheet">
                      <p className="text-subtitle">选集</p>
                      {Array.from({ length: 12 }, (_, i) => (
                        <span key={i} className="gallery-episode text-label">第{i + 1}集</span>
                      ))}
                    </div>
                  ),
                  { navigator: nav, barrierColor: 'rgba(0, 0, 0, 0.3)' },
                )
              }
            >
              右侧面板
            </button>
            <button
              type="button"
              data-open="bottom-sheet"
              onClick={() =>
                void showBottomSheet(
                  (close) => (
                    <div className="gallery-sheet">
                      <p className="text-subtitle">请选择播放源</p>
                      {['线路一', '线路二'].map((name) => (
                        <button key={name} type="button" className="gallery-episode text-label" onClick={close}>
                          {name}
                        </button>
                      ))}
                    </div>
                  ),
                  { navigator: nav, topRadius: 12 },
                )
              }
            >
              底部面板
            </button>
            <button type="button" data-open="loading" onClick={() => { showLoading(); setTimeout(closeLoading, 1500); }}>加载遮罩</button>
            <button type="button" data-open="launch" onClick={() => void launchExternalUrl('data:text/html,hi')}>打开非法链接</button>
          </div>
        </Section>

        <Section name="bullet-comments" title="BulletCommentView">
          <BulletCommentGallery />
        </Section>
      </main>
    </div>
  );
});

export default GalleryPage;
