/*
 * Checks the action row of a video's detail page from the user's side: the favourite, the info
 * sheet, urging an update, and sharing by link or poster. A test opens a video on a phone page,
 * taps actions found by their data-action name, and compares what the page shows with what its
 * hooks report (database rows, player state, advert calls) and with the requests the server
 * logged. Variants and faults live on the server, so they are set before the page opens.
 * Screenshots and saved posters go to one output folder.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { DETAIL, NO_START_SDK_ADVERT, QUIET_START, setUpHarness } from './harness.ts';

const hooks = 'window.__tovaluTest';

// A server of this file's own: the tests set variants and faults and read the request log.
const OUT = 'test-results/detail-actions';
const h = setUpHarness({ ownServer: true, variants: { ...QUIET_START, ...NO_START_SDK_ADVERT }, outDir: OUT });
const apiLog = h.apiLog;

/**
 * Looks inside the detail page's own container. Buttons on the sheets, such as copy-link or
 * poster-save, are found on the whole page instead. A locator is resolved again at each use, so
 * the same call works before and after a reload.
 */
const action = (page: Page, name: string) => page.locator(`${DETAIL} [data-action="${name}"]`);
const favouriteLabel = (page: Page) => action(page, 'favourite').locator('span').textContent();
/**
 * Takes the last box in the document, in case an earlier toast is still there, and waits up to 5 s
 * for one to appear.
 */
const toast = (page: Page) => page.locator('.toast-box').last().textContent({ timeout: 5000 });

const phone = (options: { scheme?: 'light' | 'dark'; login?: string } = {}) => h.openPhone({ ...options, clipboard: true });

/**
 * Resolves once the action row is there and the fonts have loaded; a font arriving later would
 * shift the layout under a measurement or a screenshot.
 */
async function openDetail(id: number, options: { scheme?: 'light' | 'dark'; login?: string } = {}) {
  const opened = await h.openVideo(id, { ...options, clipboard: true, ready: `${DETAIL} [data-section="actions"]` });
  await opened.page.evaluate(() => document.fonts.ready);
  return opened;
}

/**
 * Asks the page's database and not the label, so the tests can tell a stored favourite from one
 * that is merely shown. A video that is not a favourite gives an empty object.
 */
const favouriteRow = (page: Page, id: number) => page.evaluate((vid) => (window as any).__tovaluTest.data.getFavourite(vid), id) as Promise<Record<string, unknown>>;

/** Whether the player is paused: the last of the page's pause and resume calls, or the player's own flag. */
async function playerPaused(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const player = (window as any).__tovaluTest.player;
    // Two kinds of player hook are served: one that logs its calls and one that exposes a state. A
    // log entry is either a bare method name or an object carrying it.
    if (typeof player.calls === 'function') {
      const methods = (player.calls() as (string | { method: string })[]).map((c) => (typeof c === 'string' ? c : c.method));
      // Other calls are filtered out and the last of the two decides: pause, then resume, gives
      // false. With neither in the log, at(-1) is undefined and the answer is false as well.
      return methods.filter((m) => m === 'pauseVideoWithAdvert' || m === 'resumeVideo').at(-1) === 'pauseVideoWithAdvert';
    }
    return Boolean(player.state().paused);
  });
}

const shot = (page: Page, file: string) => page.screenshot({ path: `${OUT}/${file}.png` });

describe('the favourite', () => {
  test('"收藏" writes the row first, survives a reload, "已收藏" removes it; a switch in place to another video reads "收藏"', async () => {
    const { page, errors } = await openDetail(1001);
    await expect.poll(() => favouriteLabel(page)).toBe('收藏');
    // Picks the third episode (index 2), so that the saved row has to carry the viewer's current
    // choice: index 2 and the name 第03集.
    await page.locator(`${DETAIL} [data-strip] [data-episode-index="2"]`).click();
    await action(page, 'favourite').click();
    await expect.poll(() => favouriteLabel(page)).toBe('已收藏');
    // Read once, without polling: the row has to be written before the label changes, so a label
    // of "已收藏" means that it is already there.
    expect(await favouriteRow(page, 1001)).toMatchObject({ id: 1001, videoName: '山海长歌', isCollect: 1, videoSelectionIndex: 2, videoSelectionName: '第03集', playerCode: 'line1' });

    await page.reload();
    await page.locator(`${DETAIL} [data-section="actions"]`).waitFor({ timeout: 20_000 });
    await expect.poll(() => favouriteLabel(page), { timeout: 10_000 }).toBe('已收藏');
    await action(page, 'favourite').click();
    await expect.poll(() => favouriteLabel(page)).toBe('收藏');
    // The label alone would not prove the removal; the row itself must be gone.
    expect(await favouriteRow(page, 1001)).toEqual({});

    // Makes 1001 a favourite again before the switch. A label left over from it would read "已收藏"
    // on the next video, which the check after the switch would catch.
    await action(page, 'favourite').click();
    await expect.poll(() => favouriteLabel(page)).toBe('已收藏');
    const card = page.locator(`${DETAIL} [data-section="guess"] .guess-card [data-vod-id]`).first();
    await card.waitFor({ timeout: 10_000 });
    // The id is read before the click, because the suggestions may be replaced once the page shows
    // the other video.
    const other = Number(await card.getAttribute('data-vod-id'));
    await card.click();
    await expect.poll(() => page.url()).toContain(`id=${other}`);
    await expect.poll(() => favouriteLabel(page)).toBe('收藏');
    expect(await favouriteRow(page, other)).toEqual({});
    expect(errors).toEqual([]);
  });
});

test('"简介" opens the info sheet over the body, the player still in view; back closes it', async () => {
  const { page, errors } = await openDetail(1003);
  await action(page, 'info').click();
  const sheet = page.locator('[data-sheet="video-info"]');
  await sheet.waitFor();
  // The boxes below are measured once, so the sheet has to have come to rest first.
  await page.waitForTimeout(400);
  for (const label of ['导演：', '主演：', '类型：', '地区：', '简介']) await expect(sheet.getByText(label, { exact: false }).count()).resolves.toBeGreaterThan(0);
  // The expected synopsis comes from the page's own API client, so the check follows whatever the
  // server holds for video 1003.
  const synopsis = (await page.evaluate(`${hooks}.api.fetchVideoDetail(1003)`)) as { data: { vod_info: { vod_content: string } } };
  expect(await sheet.textContent()).toContain(synopsis.data.vod_info.vod_content);
  const body = await page.locator('.nav-page[data-route="/videoDetail"] [data-body="normal"]').boundingBox();
  const box = await sheet.boundingBox();
  const player = await page.locator('.nav-page[data-route="/videoDetail"] [data-player-area]').boundingBox();
  // Bounding boxes can have fractions of a pixel, hence the rounding here and the one pixel of
  // tolerance below.
  expect(Math.round(box!.height)).toBe(Math.round(body!.height));
  expect(box!.y).toBeGreaterThanOrEqual(player!.y + player!.height - 1);
  await page.goBack();
  await sheet.waitFor({ state: 'detached' });
  // One step back must take away the sheet alone and leave the detail page standing.
  await page.locator(DETAIL).waitFor();
  expect(errors).toEqual([]);
});

describe('urging an update', () => {
  // The advert SDK hook records its calls in the page; the arguments of the rewarded ones show
  // which user id was handed over.
  const rewardedCalls = (page: Page) =>
    page.evaluate(() => ((window as any).__tovaluTest.advertSdk.state.calls as { method: string; args: Record<string, unknown> }[]).filter((c) => c.method === 'rewardVideo').map((c) => c.args));
  // The text of each urge that reached the server, taken from the query of the logged requests. An
  // empty list means that nothing was sent.
  const urgePosts = async () => (await apiLog('/save_leave_msg')).map((r) => r.query.content);
  const dialog = (page: Page) => page.locator('.confirm-dialog');

  test.each([
    ['a visitor', undefined, ''],
    ['the demo user', 'demo', '1'],
  ])('%s, when the settings ask for an advert: the dialog, then the urge and the rewarded advert with the user\'s id', async (_name, login, userId) => {
    // A slow advert reply keeps the loading overlay up long enough to see it.
    await h.server.control('fault', { path: '/advert', delayMs: 800, times: 1 });
    const { page, errors } = await openDetail(1001, { login });
    // The urge text names the player's code, so the tap waits until the playing source is known.
    await expect.poll(() => page.locator(`${DETAIL} [data-field="source"]`).textContent()).toBe('播放源：线路一');
    // Empties the log after the page has loaded, so that adverts requested while loading do not
    // count below.
    await fetch(`${h.origin}/__test/requests`, { method: 'DELETE' });
    await action(page, 'urge').click();
    await dialog(page).waitFor();
    expect(await dialog(page).textContent()).toContain('我们将为您加急更新,但为了生存,需要您观看一段广告');
    await dialog(page).getByText('不了，谢谢').click();
    await dialog(page).waitFor({ state: 'detached' });
    // Gives an urge sent by mistake time to reach the server; an empty log at the very moment the
    // dialog closes would prove little.
    await page.waitForTimeout(300);
    expect(await urgePosts()).toEqual([]);

    await page.waitForTimeout(450);
    await action(page, 'urge').click();
    await dialog(page).getByText('没问题').click();
    await page.locator('[data-loading-overlay]').waitFor();
    await expect.poll(urgePosts).toHaveLength(1);
    // The mine tab, built while the app is idle, asks for its own advert (position 8) at any moment.
    expect((await apiLog('/advert')).map((r) => r.query.position).filter((p) => p !== '8')).toEqual(['6']);
    // The whole message is compared, CRLF line breaks included: the video's number, its name, the
    // player's code, then the request itself.
    expect(await urgePosts()).toEqual(['视频编号：1001\r\n视频名称：山海长歌\r\n播放器编码：line1\r\n催更新']);
    // The delayed advert reply can still be on its way when the urge is already logged, so the SDK
    // call is polled for.
    await expect.poll(() => rewardedCalls(page)).toHaveLength(1);
    expect((await rewardedCalls(page))[0].userId).toBe(userId);
    // Searching the serialized arguments finds the word as a key or as a value, however deeply
    // nested and in either case.
    expect(JSON.stringify(await rewardedCalls(page))).not.toMatch(/token/i);
    await expect.poll(() => toast(page)).toBe('催更成功');

    // The demo SDK's rewarded video covers the page; closed early, the urge stays sent and a second tap
    // sends nothing.
    await page.locator('[data-advert="reward"]').waitFor();
    await page.locator('[data-advert="reward"] [aria-label="关闭广告"]').click();
    await page.locator('[data-advert="reward"]').waitFor({ state: 'detached' });
    await page.waitForTimeout(450);
    await action(page, 'urge').click();
    await expect.poll(() => toast(page)).toBe('催更成功');
    expect(await urgePosts()).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  // Two separate ways past the advert: the setting for urging is switched off, or a member logs in
  // while the setting for members' adverts is off. Both must skip the dialog.
  test.each([
    ['"config_leave_msg" "0", a visitor', [{ name: 'config_leave_msg', value: '0' }], undefined],
    ['a member with "config_vip_advert" "0"', [{ name: 'config_vip_advert', value: '0' }], 'vip'],
  ])('%s: no dialog, the urge goes out at once', async (_name, variants, login) => {
    for (const v of variants) await h.server.control('variant', v);
    const { page, errors } = await openDetail(1001, { login });
    await expect.poll(() => page.locator(`${DETAIL} [data-field="source"]`).textContent()).toBe('播放源：线路一');
    await action(page, 'urge').click();
    await expect.poll(() => toast(page)).toBe('催更成功');
    expect(await dialog(page).count()).toBe(0);
    expect(await apiLog('/save_leave_msg')).toHaveLength(1);
    // Position 6 is the one requested when the dialog is accepted, in the test above. Requests for
    // other positions may occur and do not matter here.
    expect((await apiLog('/advert')).filter((r) => r.query.position === '6')).toHaveLength(0);
    expect(errors).toEqual([]);
  });

  test('a failing "/save_leave_msg" says "催更失败", and the next tap sends again', async () => {
    await h.server.control('variant', { name: 'config_leave_msg', value: '0' });
    // With times: 1 the first request fails and the second gets the normal answer, so one page
    // sees both outcomes. The failed request is logged too, which makes two in the end.
    await h.server.control('fault', { path: '/save_leave_msg', status: 500, times: 1 });
    const { page, errors } = await openDetail(1001);
    await expect.poll(() => page.locator(`${DETAIL} [data-field="source"]`).textContent()).toBe('播放源：线路一');
    await action(page, 'urge').click();
    await expect.poll(() => toast(page)).toBe('催更失败');
    await action(page, 'urge').click();
    await expect.poll(() => toast(page)).toBe('催更成功');
    expect(await apiLog('/save_leave_msg')).toHaveLength(2);
    expect(errors).toEqual([]);
  });
});

describe('sharing', () => {
  const shareSheet = (page: Page) => page.locator('[data-sheet="share"]');
  const poster = (page: Page) => page.locator('[data-sheet="poster"]');

  // The expected text is a function of the origin, because the table is built before the test body
  // runs and passes in h.origin.
  test.each([
    ['a visitor copies the link of the video', undefined, (o: string) => `${o}/s?vid=1001`],
    ['the demo user copies the invitation with the link and the code', 'demo', (o: string) => `我在Tovalu视频追剧，快来看 ${o}/s?vid=1001 邀请码 ABC123`],
  ])('"复制链接": %s', async (_name, login, want) => {
    const { page, errors } = await openDetail(1001, { login });
    // The name comes with the loaded detail, so waiting for it keeps the share tap from running
    // ahead of the data.
    await expect.poll(() => page.locator(`${DETAIL} [data-field="name"]`).textContent()).toBe('山海长歌');
    await action(page, 'share').click();
    await shareSheet(page).waitFor();
    expect(await shareSheet(page).textContent()).toContain('选择分享方式');
    await page.locator('[data-action="copy-link"]').click();
    await expect.poll(() => toast(page)).toBe('复制成功');
    await shareSheet(page).waitFor({ state: 'detached' });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(want(h.origin));
    expect(errors).toEqual([]);
  });

  test('on a phone 667 high the card keeps its proportions and the saved poster is still 750 wide', async () => {
    const { page, errors } = await phone();
    // The height is set before the page loads, which is why openDetail, which opens the video
    // itself, is not used here.
    await page.setViewportSize({ width: 375, height: 667 });
    await page.goto('/#/videoDetail?id=1001');
    await page.locator(`${DETAIL} [data-section="actions"]`).waitFor({ timeout: 20_000 });
    await action(page, 'share').click();
    await page.locator('[data-action="make-poster"]').click();
    const card = await page.locator('[data-poster="card"]').boundingBox();
    // The card is 280 by 531 on a screen 812 high and scales with the height. Dividing by 81.2
    // gives tenths of a pixel, so rounding keeps one decimal: 280 * 667 / 81.2 is 2300, so 230
    // wide, and 531 gives 4362, so 436.2 high.
    expect([Math.round(card!.width * 10) / 10, Math.round(card!.height * 10) / 10]).toEqual([Math.round(280 * 667 / 81.2) / 10, Math.round(531 * 667 / 81.2) / 10]);
    // The wait is set up before the click and awaited after it; a download that began before the
    // listener was there would be missed.
    const downloading = page.waitForEvent('download');
    await page.locator('[data-action="poster-save"]').click();
    const file = `${OUT}/saved-667.png`;
    await (await downloading).saveAs(file);
    const png = readFileSync(file);
    // A PNG holds its width and height as big-endian 32-bit numbers at bytes 16 and 20. The card's
    // proportions carry over: 750 * 531 / 280 is about 1422.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([750, 1422]);
    expect(errors).toEqual([]);
  });

  test('a cover whose host sends no CORS headers shows on the card, and the poster can still be saved (with the stand-in there)', async () => {
    const { context, page, errors } = await phone();
    const cover = readFileSync('src/assets/images/img_loading.png');
    // The detail names a cover on a host that answers without CORS headers.
    await context.route('https://no-cors.example/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: cover }));
    // The server still answers, and one field of its reply is replaced, so the rest of the detail
    // stays as served. Both routes must be in place before the page is opened.
    await context.route('**/zqapp.php/v2/video_detail**', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: { vod_info: Record<string, unknown> } };
      body.data.vod_info.vod_pic = 'https://no-cors.example/cover.png';
      await route.fulfill({ response: reply, json: body });
    });
    await page.goto('/#/videoDetail?id=1001');
    await page.locator(`${DETAIL} [data-section="actions"]`).waitFor({ timeout: 20_000 });
    await action(page, 'share').click();
    await page.locator('[data-action="make-poster"]').click();
    // A browser shows a picture from another host without CORS headers but does not let the page
    // read its pixels. Showing and saving can therefore end differently and are checked one after
    // the other.
    await page.locator('.poster-card .network-image[data-state="loaded"]').waitFor({ timeout: 5000 });
    expect(await page.locator('.poster-card .network-image-picture').getAttribute('src')).toBe('https://no-cors.example/cover.png');
    const downloading = page.waitForEvent('download');
    await page.locator('[data-action="poster-save"]').click();
    await downloading;
    await expect.poll(() => toast(page)).toBe('保存成功');
    expect(errors).toEqual([]);
  });

  // Together with the table this makes four runs: both footers in both colour schemes.
  for (const scheme of ['light', 'dark'] as const) {
    test.each([
      ['plain', undefined],
      ['invite', 'demo'],
    ])(`"生成海报" (${scheme}): the %s footer; "保存到本地" saves a 750-wide PNG and plays on; back closes it and plays on too`, async (footer, login) => {
      const { page, errors } = await openDetail(1001, { scheme, login });
      await expect.poll(() => page.locator(`${DETAIL} [data-field="name"]`).textContent()).toBe('山海长歌');
      await page.waitForTimeout(500);
      await shot(page, `row-${footer}-${scheme}`);
      // The favourite label and the share sheet are shot in the plain run, once for each scheme.
      if (footer === 'plain') {
        await action(page, 'favourite').click();
        await expect.poll(() => favouriteLabel(page)).toBe('已收藏');
        await page.waitForTimeout(300);
        await shot(page, `row-favourite-${scheme}`);
      }
      await action(page, 'share').click();
      await shareSheet(page).waitFor();
      await page.waitForTimeout(400);
      if (footer === 'plain') await shot(page, `share-sheet-${scheme}`);
      await page.locator('[data-action="make-poster"]').click();
      await poster(page).waitFor();
      // The player must stand still while the poster is open. Both ways of closing it, saving and
      // going back, have to undo that, so the state is checked again after each.
      await expect.poll(() => playerPaused(page)).toBe(true);
      const card = page.locator('[data-poster="card"]');
      expect(await card.getAttribute('data-footer')).toBe(footer);
      expect(await card.textContent()).toContain(footer === 'invite' ? '邀请码：ABC123' : '海量视频等你来看');
      // The text given to the QR code is compared through its attribute, without decoding the
      // picture: it is the same link that "复制链接" copies for a visitor.
      expect(await page.locator('[data-poster="qr"]').getAttribute('data-qr-text')).toBe(`${h.origin}/s?vid=1001`);
      await page.locator('.poster-card .network-image[data-state="loaded"]').waitFor({ timeout: 5000 });
      await page.waitForTimeout(400);
      await shot(page, `poster-${footer}-${scheme}`);

      const downloading = page.waitForEvent('download');
      await page.locator('[data-action="poster-save"]').click();
      const download = await downloading;
      const file = `${OUT}/saved-${footer}-${scheme}.png`;
      await download.saveAs(file);
      const png = readFileSync(file);
      // In a PNG's signature the bytes 1 to 3 spell the format's name, so this rules out another
      // image type before the size is read.
      expect(png.subarray(1, 4).toString()).toBe('PNG');
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([750, 1422]);
      await expect.poll(() => toast(page)).toBe('保存成功');
      // Nothing is tapped here: a successful save has to close the poster by itself.
      await poster(page).waitFor({ state: 'detached' });
      await expect.poll(() => playerPaused(page)).toBe(false);

      // The back key closes the poster too, and the video plays on.
      await action(page, 'share').click();
      await page.locator('[data-action="make-poster"]').click();
      await poster(page).waitFor();
      await expect.poll(() => playerPaused(page)).toBe(true);
      await page.goBack();
      await poster(page).waitFor({ state: 'detached' });
      await page.locator(DETAIL).waitFor();
      await expect.poll(() => playerPaused(page)).toBe(false);
      expect(errors).toEqual([]);
    });
  }
});
