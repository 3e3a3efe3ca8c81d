/*
 * Draws the search page and wires its five controllers together. SearchPage registers them, and
 * the views below it look them up and redraw when their observable state changes. Input from the
 * field, the history chips and the hot words goes to SearchBarController, which flips the `hidden`
 * flags of the others and starts the paged list. Each section returns null while hidden, so the
 * home sections and the results can stay mounted side by side.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { buildThemedAssetImage, AssetImage } from '../../app/widgets/images/buildThemedAssetImage.tsx';
import { dm, dw } from '../../app/widgets/designLength.ts';
import { themeColour } from '../../app/widgets/themeColours.ts';
import { PagedListView } from '../../app/widgets/lists/PagedListView.tsx';
import { showConfirmDialog } from '../../app/widgets/dialogs/showConfirmDialog.tsx';
import { isDarkMode } from '../../app/theme/ThemeController.ts';
import { scaleToDesignWidth } from '../../app/screenScaler.ts';
import { dismissKeyboard } from '../../app/helpers.ts';
import { pushNamedUnlessCurrent } from '../../app/navigation.ts';
import { appConfig } from '../../api/appConfig.ts';
import { NativeAdvertView } from '../../adverts/advertViews.tsx';
import { initAdvertCallbacks } from '../../adverts/AdvertCallbacks.ts';
import { trackAdvertApplyEvent, trackAdvertErrorEvent, trackAdvertShowEvent } from '../../adverts/advertBridge.ts';
import { VideoDetailArgs } from '../../detail/VideoDetailArgs.ts';
import { isIOS } from '../../platform/platformInfo.ts';
import { useController, useEntry, useNavigator, useRegisterController, useRouteArgs } from '../../platform/navigator/context.ts';
import { BackToTopButton } from '../BackToTopButton.tsx';
import { useBackToTop } from '../paging/useBackToTop.ts';
import { videoId } from '../paging/videoText.ts';
import { VIDEO_RESULT_ITEM_HEIGHT, VideoResultItem, type VideoRecord } from '../recommend/VideoResultItem.tsx';
import { HotWordsController } from './HotWordsController.ts';
import { KeywordVideoListController } from './KeywordVideoListController.ts';
import { SearchAdvertController } from './SearchAdvertController.ts';
import { SearchBarController } from './SearchBarController.ts';
import { SearchHistoryController } from './SearchHistoryController.ts';
import type { AppRoutes } from '../../app/appRoutes.ts';
import './search.css';

/**
 * Shared by the apply, show and error events, so all three are reported under the same point.
 */
const SEARCH_POINT = 'search';

const SearchBarView = observer(function SearchBarView() {
  const bar = useController(SearchBarController);
  const nav = useNavigator();
  const ios = isIOS();
  // `||` rather than `??`, so an empty configured hint also falls back to the default.
  const hint = appConfig.searchHintText || '请输入关键字';
  // With results shown, the first press only returns to home mode; the page is left once no
  // keyword is active.
  const onBack = () => (bar.keyword !== '' ? bar.resetSearch() : nav.back());
  return (
    <div className="search-bar" style={{ height: dw(44), padding: `0 ${dw(15)} 0 ${dw(12)}`, background: themeColour('surface'), boxShadow: isDarkMode() ? 'none' : '0 1px 3px rgba(0,0,0,0.06)' }}>
      <button type="button" className="search-bar-back" aria-label="返回" onClick={onBack} style={{ padding: dw(4) }}>
        {buildThemedAssetImage('images/back.png', { width: dw(16), height: dw(16) })}
      </button>
      <form
        className="search-field"
        role="search"
        style={{ height: dw(34), borderRadius: dm(17), padding: `0 ${dw(12)}`, margin: `0 ${dw(10)}`, background: themeColour('field', isDarkMode() ? 0.07 : 1) }}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new address.
          e.preventDefault();
          // Takes the value from the input element named "q" and passes it through searchFor,
          // which stores it as the field's text before searching. The name here and on the input
          // must stay the same.
          bar.searchFor((e.currentTarget.elements.namedItem('q') as HTMLInputElement).value);
        }}
      >
        {buildThemedAssetImage('images/sea_bt.png', { width: dw(14), height: dw(14) })}
        <input
          name="q"
          className="search-field-input text-label"
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          placeholder={hint}
          value={bar.text}
          onChange={(e) => bar.setText(e.target.value)}
          style={{ marginLeft: dw(8) }}
        />
        {bar.showClear && (
          <button
            type="button"
            className="search-field-clear"
            aria-label="清除"
            onClick={() => {
              dismissKeyboard();
              bar.setText('');
              bar.resetSearch();
            }}
          >
            {buildThemedAssetImage('images/sea_delete.png', { width: dw(16), height: dw(16) })}
          </button>
        )}
      </form>
      {ios ? (
        <button type="button" className="search-bar-action text-label" onClick={() => (bar.text === '' ? nav.back() : bar.resetSearch())}>
          取消
        </button>
      ) : (
        <button
          type="button"
          className="search-bar-action text-label"
          data-action="search"
          onClick={() => {
            // search() works on the text already held by the controller. A blank text, or one that
            // trims to the keyword already shown, sends no request.
            dismissKeyboard();
            bar.search();
          }}
        >
          搜索
        </button>
      )}
    </div>
  );
});

const SearchHistoryView = observer(function SearchHistoryView() {
  const history = useController(SearchHistoryController);
  const bar = useController(SearchBarController);
  const nav = useNavigator();
  // An empty history also hides the heading and the clear button, not just the chips.
  if (history.hidden || history.history.length === 0) return null;
  const askClear = () =>
    void showConfirmDialog('确定清空搜索记录吗', nav, {
      // Nothing is deleted until the user confirms; the dialog hands in `close`, which has to be
      // called here to dismiss it.
      onConfirm: (close) => {
        history.clearHistory();
        close();
      },
    });
  return (
    <section className="search-section" data-section="history" style={{ padding: `${dw(20)} ${dw(15)} 0` }}>
      <div className="search-section-head">
        <h2 className="text-subtitle search-section-title">历史记录</h2>
        <button type="button" className="search-history-clear" aria-label="清空历史记录" onClick={askClear}>
          {buildThemedAssetImage('images/sea_clear.png', { width: dw(16), height: dw(16) })}
        </button>
      </div>
      <div className="search-history-chips" style={{ marginTop: dw(12), gap: `${dw(10)} ${dw(10)}` }}>
        {history.history.map((entry, i) => (
          <button
            type="button"
            key={`${i}_${entry}`}
            className="search-history-chip text-detail"
            style={{ height: dw(30), padding: `0 ${dw(14)}`, borderRadius: dm(15), background: themeColour('text', 0.05), color: themeColour('text', 0.7) }}
            onClick={() => {
              // The entry becomes the field's text exactly as stored, while the search uses it
              // trimmed. Opening a result then records the same entry again, which leaves the
              // order of the chips unchanged.
              bar.searchFor(entry);
              dismissKeyboard();
            }}
          >
            {entry}
          </button>
        ))}
      </div>
    </section>
  );
});

const HotWordsView = observer(function HotWordsView() {
  const hot = useController(HotWordsController);
  const bar = useController(SearchBarController);
  if (hot.hidden || hot.hotWords.length === 0) return null;
  const rows: [number, string, string | undefined][] = [];
  // Pairs the words into rows of two, each with the index of its left word. Five words give rows
  // starting at 0, 2 and 4, and the last has undefined on the right, which is drawn as an empty
  // cell to keep the columns aligned.
  for (let k = 0; k < hot.hotWords.length; k += 2) rows.push([k, hot.hotWords[k], hot.hotWords[k + 1]]);
  // The index is the position in the whole list, not in the row, so the flame marks words 0 and 1,
  // the two in the first row.
  const word = (text: string, index: number) => (
    <button type="button" className="hot-word text-detail" data-hot-word={text} onClick={() => bar.searchFor(text)}>
      <span className="hot-word-text">{text}</span>
      {index < 2 && <AssetImage path="images/hot.png" width={dw(14)} height={dw(14)} className="hot-word-flame" />}
    </button>
  );
  return (
    <section className="search-section" data-section="hot" style={{ padding: `${dw(24)} ${dw(15)} 0` }}>
      <h2 className="text-subtitle search-section-title">热门搜索</h2>
      <div style={{ marginTop: dw(6) }}>
        {rows.map(([k, a, b]) => (
          <div key={k} className="hot-word-row" style={{ height: dw(40) }}>
            {word(a, k)}
            {b !== undefined ? word(b, k + 1) : <span className="hot-word" />}
          </div>
        ))}
      </div>
    </section>
  );
});

const SearchAdvertView = observer(function SearchAdvertView() {
  const ad = useController(SearchAdvertController);
  const advert = ad.advert;
  const shown = !ad.hidden && advert !== null;
  // Reports from an effect so that ordinary redraws don't count as new applications. The component
  // stays mounted while hidden, so coming back from results to home mode turns `shown` true again
  // and reports once more. The hook stands before the early return because hooks must run in the
  // same order on every render.
  useEffect(() => {
    if (shown) trackAdvertApplyEvent(SEARCH_POINT);
  }, [shown, advert]);
  if (!shown) return null;
  const callbacks = initAdvertCallbacks({}, { onError: () => trackAdvertErrorEvent(SEARCH_POINT), onShow: () => trackAdvertShowEvent(SEARCH_POINT) });
  return (
    <div className="search-advert" data-section="advert" style={{ height: dw(190), marginTop: dw(20) }}>
      <NativeAdvertView adId={advert.req_content} callbacks={callbacks} width={345} height={190} />
    </div>
  );
});

const SearchResultsView = observer(function SearchResultsView() {
  const list = useController(KeywordVideoListController);
  const bar = useController(SearchBarController);
  // Keeps the same function across renders while the list controller is the same, so useBackToTop
  // is not handed a new callback each time.
  const setShown = useCallback((shown: boolean) => list.setShowBackToTop(shown), [list]);
  const { holder, onScrollCapture, toTop } = useBackToTop(setShown);
  // Has to stay below the hooks above: returning earlier would change the number of hooks between
  // home and results mode.
  if (list.hidden) return null;
  // Read during this component's own render, so the observer tracks it and a new search redraws
  // the rows. It is the keyword that was searched, so the highlight doesn't follow what is being
  // typed.
  const keyword = list.keyword;
  return (
    <div ref={holder} className="search-results list-holder" onScrollCapture={onScrollCapture} style={{ background: themeColour('background') }}>
      <PagedListView<VideoRecord>
        controller={list.paging}
        className="video-result-list"
        itemKey={(r, i) => `${String(r.vod_id)}_${i}`}
        estimatedItemHeight={scaleToDesignWidth(VIDEO_RESULT_ITEM_HEIGHT)}
        emptyMessage="没有找到相关内容~"
        renderItem={(record, index) => (
          <div
            onClick={() => {
              // Recorded before navigating, from the field and not from the list. If results for
              // '一路' are shown while the field holds '一路向', the history gets '一路向'.
              bar.recordSearchHistory();
              void pushNamedUnlessCurrent('/videoDetail', new VideoDetailArgs(videoId(record), 0));
            }}
          >
            <VideoResultItem record={record} index={index} keyword={keyword} />
          </div>
        )}
      />
      {list.showBackToTop && <BackToTopButton searchStyle onTap={toTop} />}
    </div>
  );
});

/** "/search": the field, then history, hot words and an advert, or the results of the keyword. */
const SearchPage = observer(function SearchPage() {
  const nav = useNavigator();
  const entry = useEntry();
  // The bar controller finds this and the next three controllers when it searches or resets, and
  // the child views look them up while rendering. All of them must therefore be registered here,
  // in the parent, before either happens.
  useRegisterController(() => new SearchHistoryController());
  useRegisterController(() => new HotWordsController());
  useRegisterController(() => new SearchAdvertController());
  useRegisterController(() => new KeywordVideoListController());
  const bar = useRegisterController(
    () =>
      new SearchBarController({
        // Ties the handler to this page's own entry. The bar controller keeps the returned remover
        // and calls it on reset or close.
        addBackHandler: (h) => nav.addBackHandler(entry, h),
        isIOS,
        // Home mode clears the arguments altogether instead of storing an empty keyword.
        showKeywordInAddress: (keyword) => nav.setArgs(entry, keyword === '' ? undefined : { keyword }),
      }),
  );
  // Opened by a reload or a link with a keyword: show its results, as before the reload.
  const linkedKeyword = useRouteArgs<AppRoutes['/search']>()?.keyword;
  useEffect(() => {
    // The type is checked at run time as well, and a blank keyword leaves the page in home mode.
    // The test on bar.keyword keeps a rerun of the effect from replacing a search already under
    // way. searchFor('一路') fills the field, starts the list and writes the same keyword back
    // through setArgs, which is why the effect must not depend on the argument.
    if (typeof linkedKeyword === 'string' && linkedKeyword.trim() !== '' && bar.keyword === '') bar.searchFor(linkedKeyword);
    // Only the argument the page was opened with; later ones are the page's own writing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bar]);
  return (
    <div className="discovery-page search-page" data-page="SearchPage" style={{ background: themeColour('background') }}>
      <SearchBarView />
      <div className="search-stack">
        <div className="search-home">
          <SearchHistoryView />
          <HotWordsView />
          <SearchAdvertView />
        </div>
        <SearchResultsView />
      </div>
    </div>
  );
});

export default SearchPage;
