/*
 * Plays a sample video with bullet comments running over it. Events from the video element drive a
 * flow object built on one controller, and the layer drawn above the video receives that same
 * controller. The flow pulls its entries, paused state and full-screen flag through callbacks,
 * which read refs, so those values can change without the flow being rebuilt. Full screen starts
 * as React state, is copied into the ref, and only then is the flow told to lay out again.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { BulletCommentController } from '../../player/bullets/BulletCommentController.ts';
import { BulletCommentFlow } from '../../player/bullets/bulletCommentFlow.ts';
import { BulletCommentLayer } from '../../player/bullets/BulletCommentView.tsx';
import type { BulletCommentEntry } from '../../player/bullets/bulletCommentIntake.ts';
import { bulletScreenLengths } from '../../player/bullets/screenLengths.ts';
import { registerTestHook } from '../../platform/testHooks.ts';

const words = ['前方高能', '哈哈哈哈哈', '好看', '这集太精彩了', 'awesome', '第一次看到这么好的剧', 'lol', '泪目', 'Nice shot!', '打卡', '这个配乐绝了', '名场面来了'];
const colours = ['rgb(255, 255, 255)', 'rgb(255, 255, 255)', 'rgb(255, 221, 0)', 'rgb(102, 204, 255)', 'rgb(255, 102, 153)'];

/** Three comments a second for the first two minutes, the same every time. */
function demoEntries(): BulletCommentEntry[] {
  const list: BulletCommentEntry[] = [];
  for (let s = 0; s < 120; s++) {
    for (let j = 0; j < 3; j++) {
      // 7 shares no factor with the 12 words, so twelve entries in a row use twelve different
      // texts. For s = 1 and j = 1, n is 4: word 28 % 12 = 4 ("awesome"), colour 4, and v_time
      // "1.3".
      const n = s * 3 + j;
      list.push({ id: n, content: words[(n * 7) % words.length], color: colours[n % colours.length], v_time: `${s}.${(j * 3) % 10}` });
    }
  }
  return list;
}

/**
 * Comments over a playing video, fed by the video's own time as the player will feed them: for eyes, and
 * for the browser tests, which hand it comments of their own through the test hook.
 */
export function BulletCommentGallery() {
  const videoRef = useRef<HTMLVideoElement>(null);
  const [fullScreen, setFullScreen] = useState(false);
  // The flow's callbacks are made once and would keep the values of their first render; reading
  // this ref gives them the current ones.
  const state = useRef({ entries: demoEntries(), fullScreen: false });
  const controller = useMemo(() => new BulletCommentController(), []);
  const flow = useMemo(
    () =>
      new BulletCommentFlow(controller, {
        commentsOn: () => true,
        entries: () => state.current.entries,
        // Until the video element is mounted there is nothing to ask, so it counts as paused.
        videoPaused: () => videoRef.current?.paused ?? true,
        fullScreen: () => state.current.fullScreen,
        ...bulletScreenLengths,
      }),
    [controller],
  );

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    flow.relayout();
    // The video counts in seconds and the flow is given milliseconds: 12.5 becomes 12500.
    const onTime = () => flow.onPosition(video.currentTime * 1000);
    const onPause = () => flow.onPause();
    const onPlay = () => flow.onResume();
    const onSeek = () => flow.onStop();
    const onRate = () => flow.onRate(video.playbackRate);
    video.addEventListener('timeupdate', onTime);
    video.addEventListener('pause', onPause);
    video.addEventListener('playing', onPlay);
    video.addEventListener('seeking', onSeek);
    video.addEventListener('ratechange', onRate);
    registerTestHook('bulletComments', {
      // Changes the ref without a render; the new list is seen when the flow next calls entries().
      setEntries: (entries: BulletCommentEntry[]) => (state.current.entries = entries),
      inFlight: () => [...controller.pool.values()].map((i) => ({ text: i.text, run: i._runDistance, y: i.offsetY })),
      running: () => controller.running,
      setFullScreen: (on: boolean) => setFullScreen(on),
    });
    return () => {
      video.removeEventListener('timeupdate', onTime);
      video.removeEventListener('pause', onPause);
      video.removeEventListener('playing', onPlay);
      video.removeEventListener('seeking', onSeek);
      video.removeEventListener('ratechange', onRate);
      flow.dispose();
    };
  }, [flow, controller]);

  useEffect(() => {
    // The ref must be set before relayout(), because the flow's fullScreen callback reads the ref
    // and not the React state.
    state.current.fullScreen = fullScreen;
    flow.relayout();
  }, [fullScreen, flow]);

  const toggle = () => {
    const v = videoRef.current;
    if (!v) return;
    // play() returns a promise that rejects when the browser blocks playback or a pause interrupts
    // it; here that is ignored.
    if (v.paused) void v.play().catch(() => undefined);
    else v.pause();
  };

  return (
    <div className={fullScreen ? 'gallery-bullets gallery-bullets-full' : 'gallery-bullets'} data-bullet-demo={fullScreen ? 'full' : 'page'}>
      <div className="gallery-bullets-player">
        <video ref={videoRef} src="/media/sample.mp4" muted playsInline loop preload="auto" />
        <BulletCommentLayer controller={controller} fullScreen={fullScreen} />
      </div>
      <div className="gallery-buttons gallery-bullets-buttons">
        <button type="button" data-bullets="play" onClick={toggle}>播放/暂停</button>
        <button type="button" data-bullets="seek" onClick={() => videoRef.current && (videoRef.current.currentTime += 5)}>快进5秒</button>
        <button type="button" data-bullets="rate" onClick={() => videoRef.current && (videoRef.current.playbackRate = videoRef.current.playbackRate === 1 ? 3 : 1)}>3x</button>
        <button type="button" data-bullets="full" onClick={() => setFullScreen((f) => !f)}>全屏</button>
      </div>
    </div>
  );
}
