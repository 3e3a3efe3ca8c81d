/*
 * Checks the texts of the player's covers and the sending of a problem report. The prompt and
 * report texts are pure functions and are compared whole. Sending is tested with a fake `post`, so
 * its answers can be chosen and its calls counted. What stops repeated reports is tied to the
 * state object, so each test makes its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { okResult, failedResult } from '../../api/apiResult.ts';
import { emptyVideoInfo } from '../../api/endpoints/videoDetail.ts';
import { VideoDetailState } from '../../detail/VideoDetailState.ts';
import { permissionPrompt, reportPlayProblem, reportText, type ReportedProblem } from './coverTexts.ts';

describe('permissionPrompt', () => {
  it.each([
    [2, false, '登录账号观看视频', '去登录'],
    [2, true, '试看结束，登录继续观看', '去登录'],
    [1024, false, '开通会员观看视频', '去开通'],
    [1024, true, '试看结束，开通会员继续观看', '去开通'],
    // Membership is 1024 only: the small numbers that look like levels get no button.
    [3, false, '暂无观看权限', ''],
    [4, true, '试看结束', ''],
    [0, false, '暂无观看权限', ''],
  ])('need %i, trial ended %s', (need, ended, message, button) => {
    // The need alone picks the button; the ended trial changes only the message.
    expect(permissionPrompt(need, ended)).toEqual({ message, button });
  });
});

/**
 * A state with each field the report quotes filled in. It is built anew per call, because a report
 * marks the state it was sent for.
 */
function playedState(): VideoDetailState {
  const s = new VideoDetailState();
  s.videoId = 77;
  s.videoInfo = { ...emptyVideoInfo, vod_id: 77, vod_name: '山海' };
  s.currentEpisodeName = '第3集';
  s.currentSourceCode = 'lzm3u8';
  return s;
}

describe('reportText', () => {
  it.each<[ReportedProblem, string]>([
    [{ kind: 'load-failure' }, '无法播放'],
    [{ kind: 'detail-error', code: 404 }, '视频不存在'],
    [{ kind: 'detail-error', code: 500 }, '无法播放'],
  ])('%o names the problem %s', (problem, issue) => {
    // The lines are joined by CRLF in a fixed order, and only the last depends on the problem.
    expect(reportText(playedState(), problem)).toBe(`视频编号：77\r\n视频名称：山海\r\n选集名称：第3集\r\n播放器编码：lzm3u8\r\n视频问题：${issue}`);
  });

  it('names the page\'s video when the detail never loaded', () => {
    // Nothing is loaded into this state, so the record has no id to offer and the report falls
    // back to the page's 9.
    const s = new VideoDetailState();
    s.videoId = 9;
    expect(reportText(s, { kind: 'detail-error', code: 404 }).split('\r\n')[0]).toBe('视频编号：9');
  });
});

describe('reportPlayProblem', () => {
  it('sends once per play: a second report says it went through without sending', async () => {
    const s = playedState();
    const post = vi.fn(() => Promise.resolve(okResult('留言成功')));
    expect(await reportPlayProblem(s, { kind: 'load-failure' }, post)).toBe('反馈成功');
    // The flag set by the first success answers this call before `post` is reached.
    expect(await reportPlayProblem(s, { kind: 'load-failure' }, post)).toBe('反馈成功');
    expect(post).toHaveBeenCalledTimes(1);
    expect(s.errorReported).toBe(true);
  });

  it('a failure says so and lets the user try again', async () => {
    const s = playedState();
    // Three answers in turn: a result that is not ok, a rejection, then a success. The first two
    // must look the same to the user.
    const post = vi.fn().mockResolvedValueOnce(failedResult({ code: -1, msg: '' })).mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce(okResult(''));
    expect(await reportPlayProblem(s, { kind: 'load-failure' }, post)).toBe('反馈失败');
    expect(await reportPlayProblem(s, { kind: 'load-failure' }, post)).toBe('反馈失败');
    // The flag stays down after failures, and the mark for a report under way is cleared each
    // time, so the third call posts again.
    expect(s.errorReported).toBe(false);
    expect(await reportPlayProblem(s, { kind: 'load-failure' }, post)).toBe('反馈成功');
  });

  it('a tap while a report is on its way sends nothing more', async () => {
    const s = playedState();
    // A placeholder until `post` runs; the promise's executor then stores its resolver here,
    // letting the test hold the answer back.
    let answer: (v: ReturnType<typeof okResult<string>>) => void = () => {};
    const post = vi.fn(() => new Promise<ReturnType<typeof okResult<string>>>((r) => (answer = r)));
    const first = reportPlayProblem(s, { kind: 'load-failure' }, post);
    // The first call ran up to its await before returning, so the state is already marked as
    // sending and this one gets the empty text.
    expect(await reportPlayProblem(s, { kind: 'load-failure' }, post)).toBe('');
    answer(okResult(''));
    expect(await first).toBe('反馈成功');
    // Counted after the first has finished, so the second tap was dropped, not queued.
    expect(post).toHaveBeenCalledTimes(1);
  });
});
