// The page side of the bullet-comment benchmark: one engine at a time on a stage of the full-screen
// area, fed by one seeded stream of comments, timed per display frame.

// Installed before either engine loads, so both ask their frames through it and each callback is timed.
const nativeRaf = window.requestAnimationFrame.bind(window);
const nativeCancel = window.cancelAnimationFrame.bind(window);
let frameScript = 0;
let engineCallbacks = 0;
window.requestAnimationFrame = (cb: FrameRequestCallback) =>
  nativeRaf((t) => {
    const start = performance.now();
    try {
      cb(t);
    } finally {
      frameScript += performance.now() - start;
      engineCallbacks++;
    }
  });
window.cancelAnimationFrame = (h: number) => nativeCancel(h);

// Work an engine leaves for idle time is timed too: it is out of the frames but still the page's.
let idleScript = 0;
if (typeof window.requestIdleCallback === 'function') {
  const nativeIdle = window.requestIdleCallback.bind(window);
  window.requestIdleCallback = (cb: IdleRequestCallback, options?: IdleRequestOptions) =>
    nativeIdle((deadline) => {
      const start = performance.now();
      try {
        cb(deadline);
      } finally {
        idleScript += performance.now() - start;
      }
    }, options);
}

// Pictures copied onto the stage this frame: the comments drawn, whichever engine draws them.
let drawnThisFrame = 0;
const nativeDrawImage = CanvasRenderingContext2D.prototype.drawImage;
CanvasRenderingContext2D.prototype.drawImage = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
  if (this.canvas.isConnected) drawnThisFrame++;
  return (nativeDrawImage as (...a: unknown[]) => void).apply(this, args);
} as typeof nativeDrawImage;
// Texts drawn straight onto the stage rather than copied from a sprite: their rasterising lands in the frame.
let textsOnStage = 0;
const nativeFillText = CanvasRenderingContext2D.prototype.fillText;
CanvasRenderingContext2D.prototype.fillText = function (this: CanvasRenderingContext2D, ...args: Parameters<typeof nativeFillText>) {
  if (this.canvas.isConnected) textsOnStage++;
  return nativeFillText.apply(this, args);
};

const { BulletCommentController } = await import('../../src/player/bullets/BulletCommentController.ts');
const { CanvasBulletPainter } = await import('../../src/player/bullets/canvasBulletPainter.ts');
const { makeBulletEngineSettings } = await import('../../src/player/bullets/bulletEngineSettings.ts');
const { bulletFont, canvasTextMeasurer } = await import('../../src/player/bullets/bulletTextMeasure.ts');
const { parseBulletColour } = await import('../../src/player/bullets/bulletColour.ts');
const { default: Danmaku } = await import('danmaku/dist/esm/danmaku.canvas.js');

const W = 812;
const H = 187.5;
const FONT = 16;

function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const han = '的一是不了人我在有他这中大来上国个到说们为子和你地出道也时年得就那要下以生会自着去之过家学对可她里后小么心多天而能好都然没日于起还发成事只作当想看文无开手十用主行方又如前所本见经头面公同三已老从动两长';
const latin = ['nice', 'lol', 'wow', 'great', 'first', 'haha', 'good job', 'awesome', 'gg', 'replay', 'so cool', 'yes'];
const colours = ['rgb(255, 255, 255)', 'rgb(255, 255, 255)', 'rgb(255, 221, 0)', 'rgb(102, 204, 255)', 'rgb(255, 102, 153)'];

/** The same texts and colours for both engines, from one seed. */
function stream(count: number): { text: string; colour: string }[] {
  const r = seeded(20260101);
  const out: { text: string; colour: string }[] = [];
  for (let i = 0; i < count; i++) {
    let text = '';
    const parts = 1 + Math.floor(r() * 3);
    for (let p = 0; p < parts; p++) {
      if (r() < 0.6) {
        const n = 2 + Math.floor(r() * 6);
        for (let k = 0; k < n; k++) text += han[Math.floor(r() * han.length)];
      } else text += (text ? ' ' : '') + latin[Math.floor(r() * latin.length)] + (r() < 0.3 ? String(Math.floor(r() * 100)) : '');
    }
    out.push({ text, colour: colours[Math.floor(r() * colours.length)] });
  }
  return out;
}

/**
 * The library's speed that gives its comments the same mean time across the stage as ours: ours move
 * 0.6 + width / 150 per 8 ms step, so wider ones are faster; the library gives every comment the same
 * time, the stage width over its speed.
 */
function matchedSpeed(texts: { text: string }[]): number {
  let sum = 0;
  for (const t of texts) {
    const w = Math.ceil(canvasTextMeasurer(t.text, FONT).width) + 16;
    sum += (W + w) / ((0.6 + w / 150) * 125);
  }
  return W / (sum / texts.length);
}

interface Engine {
  add(text: string, colour: string): void;
  /** Waiting in a queue; null where the engine does not say. */
  waiting(): number | null;
  running(): boolean | null;
  destroy(): void;
}

function ours(stage: HTMLElement): Engine {
  const canvas = document.createElement('canvas');
  canvas.id = 'ours';
  stage.appendChild(canvas);
  const settings = makeBulletEngineSettings();
  settings.fontSize = FONT;
  const c = new BulletCommentController({ settings });
  c.resetArea({ width: W, height: H });
  const painter = new CanvasBulletPainter(canvas);
  painter.resize(W, H, window.devicePixelRatio);
  const detach = c.attachLayer(painter);
  let id = 0;
  return {
    add(text, colour) {
      c.resume();
      c.addBullet(text, parseBulletColour(colour), String(id++));
    },
    waiting() {
      let n = 0;
      for (const item of c.pool.values()) {
        const prev = item.prevBulletId === null ? undefined : c.pool.get(item.prevBulletId);
        if (prev && prev._runDistance <= prev.bulletSize.width) n++;
      }
      return n;
    },
    running: () => c.running,
    destroy() {
      detach();
      c.dispose();
      painter.dispose();
      canvas.remove();
    },
  };
}

function library(stage: HTMLElement, speed: number): Engine {
  const d = new Danmaku({ container: stage, engine: 'canvas', speed });
  return {
    add(text, colour) {
      d.emit({ text, style: { font: bulletFont(FONT, 500), fillStyle: colour, strokeStyle: '#111111', lineWidth: 2, textBaseline: 'bottom' } as unknown as CanvasRenderingContext2D });
    },
    waiting: () => null,
    running: () => null,
    destroy() {
      d.destroy();
      stage.replaceChildren();
    },
  };
}

const pct = (xs: number[], p: number) => {
  if (xs.length === 0) return 0;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};

export interface RunResult {
  frames: number;
  interval: { p50: number; p95: number; p99: number };
  scriptPerFrame: { mean: number; p95: number };
  drawnPerFrame: number;
  drawnAtBurst: number;
  waitingAtEnd: number | null;
  runningAtEnd: boolean | null;
  engineCallbacks: number;
  /** Engine JS in idle callbacks, per second of the run. */
  idlePerSecond: number;
  textsOnStage: number;
}

/** One run: `seconds` of 50 comments a second, a burst of 500, then `tailSeconds` of flight without intake. */
async function runBench(kind: 'ours' | 'library', seconds: number, tailSeconds: number): Promise<RunResult> {
  const texts = stream(seconds * 50 + 500);
  const stage = document.getElementById('stage')!;
  const engine = kind === 'ours' ? ours(stage) : library(stage, matchedSpeed(texts));
  const intervals: number[] = [];
  const scripts: number[] = [];
  const drawn: number[] = [];
  let last = 0;
  let drawnAtBurst = 0;
  let burstDone = false;
  frameScript = 0;
  engineCallbacks = 0;
  drawnThisFrame = 0;
  idleScript = 0;
  textsOnStage = 0;
  let stopped = false;
  // Records the frame that just ended, then clears the counters for the next.
  const observe = (t: number) => {
    if (stopped) return;
    if (last) {
      intervals.push(t - last);
      scripts.push(frameScript);
      drawn.push(drawnThisFrame);
      if (burstDone && !drawnAtBurst) drawnAtBurst = drawnThisFrame;
    }
    frameScript = 0;
    drawnThisFrame = 0;
    last = t;
    nativeRaf(observe);
  };
  nativeRaf(observe);

  const start = performance.now();
  let sent = 0;
  const total = seconds * 50;
  await new Promise<void>((done) => {
    const feed = setInterval(() => {
      const due = Math.min(total, Math.floor((performance.now() - start) / 20));
      while (sent < due) {
        engine.add(texts[sent].text, texts[sent].colour);
        sent++;
      }
      if (sent >= total) {
        clearInterval(feed);
        for (let i = 0; i < 500; i++) engine.add(texts[total + i].text, texts[total + i].colour);
        burstDone = true;
        done();
      }
    }, 20);
  });
  await new Promise((r) => setTimeout(r, tailSeconds * 1000));
  stopped = true;
  const elapsed = (performance.now() - start) / 1000;
  const result: RunResult = {
    frames: intervals.length,
    interval: { p50: pct(intervals, 50), p95: pct(intervals, 95), p99: pct(intervals, 99) },
    scriptPerFrame: { mean: scripts.reduce((a, b) => a + b, 0) / Math.max(1, scripts.length), p95: pct(scripts, 95) },
    drawnPerFrame: drawn.reduce((a, b) => a + b, 0) / Math.max(1, drawn.length),
    drawnAtBurst,
    waitingAtEnd: engine.waiting(),
    runningAtEnd: engine.running(),
    engineCallbacks,
    idlePerSecond: idleScript / elapsed,
    textsOnStage,
  };
  live = engine;
  return result;
}

/** The engine of the last run, kept until the runner has weighed the heap with it in flight. */
let live: Engine | null = null;
function destroyBench(): void {
  live?.destroy();
  live = null;
}

/** How long our ticker goes on after the last comment of a light intake (a few a second) came in. */
async function stopLatency(): Promise<number> {
  const stage = document.getElementById('stage')!;
  const engine = ours(stage);
  const texts = stream(20);
  for (const t of texts) {
    engine.add(t.text, t.colour);
    await new Promise((r) => setTimeout(r, 250));
  }
  const end = performance.now();
  while (engine.running()) await new Promise((r) => setTimeout(r, 50));
  const ms = performance.now() - end;
  engine.destroy();
  return ms;
}

Object.assign(window, { runBench, destroyBench, stopLatency });
