/*
 * Feeds drags and holds straight into ControlsGestureState and checks what it asks of its targets.
 * `setup` builds those targets on a small mutable state and logs the calls that have an effect, so
 * the tests compare both the calls and their order. Level readings are left pending until a test
 * resolves them, because a reading may arrive after its drag is over. The screen measures 375 by
 * 812 with a scale of 1, so design lengths equal pixels.
 */
import { describe, expect, test } from 'vitest';
import { ControlsGestureState, type GestureTargets } from './ControlsGestureState.ts';
import type { ControlsVariant } from './seekRules.ts';

function setup(variant: ControlsVariant = 'fullScreen', over: Partial<GestureTargets> = {}) {
  const log: unknown[][] = [];
  // The targets read this object at the moment of the call, so a test may change it after `setup`
  // and the gestures see the new values.
  const s = { locked: false, paused: false, position: 60_000, duration: 600_000, dragging: false, speed: 1.5 };
  const reads: { kind: string; resolve: (v: number) => void }[] = [];
  const t: GestureTargets = {
    variant,
    locked: () => s.locked,
    paused: () => s.paused,
    positionMs: () => s.position,
    durationMs: () => s.duration,
    chosenSpeed: () => s.speed,
    setRate: (r, ff) => log.push(['rate', r, ff]),
    // The dragging flag must really change here: `horizontalUpdate` and `horizontalEnd` do nothing
    // unless `seekDragging` answers true.
    startSeekDrag: (p) => {
      s.dragging = true;
      log.push(['start', p]);
    },
    updateSeekDrag: (x) => log.push(['update', x]),
    endSeekDrag: () => {
      s.dragging = false;
      log.push(['end']);
    },
    seekTo: (x) => log.push(['seek', x]),
    seekDragging: () => s.dragging,
    showControls: () => log.push(['show']),
    screenWidth: () => 375,
    screenHeight: () => 812,
    scale: (v) => v,
    // The promise's executor runs at once, so the request is in `reads` as soon as `verticalStart`
    // returns.
    readLevel: (kind) => new Promise((resolve) => reads.push({ kind, resolve })),
    setLevel: (kind, level) => log.push(['level', kind, level]),
    ...over,
  };
  return { g: new ControlsGestureState(t), s, log, reads };
}

describe('seek drags', () => {
  test('a drag seeks once at its end to the target it moved to', () => {
    const { g, log } = setup();
    g.horizontalStart();
    g.horizontalUpdate(375);
    g.horizontalEnd();
    // Ten minutes: an eighth of it per screen width in full screen.
    expect(log).toEqual([['start', 60_000], ['show'], ['update', 135_000], ['end'], ['seek', 135_000]]);
  });

  test('a later drag that does not move seeks nowhere', () => {
    const { g, log } = setup();
    g.horizontalStart();
    g.horizontalUpdate(100);
    g.horizontalEnd();
    // Clears the same array the targets push to; assigning a new one would leave them logging into
    // the old.
    log.length = 0;
    g.horizontalStart();
    g.horizontalUpdate(0);
    g.horizontalEnd();
    // The second drag still logs its start and end, so just the seeks are compared. It has no
    // target because `horizontalStart` resets it and a zero move returns early.
    expect(log.filter((e) => e[0] === 'seek')).toEqual([]);
  });

  // Both cases return before `startSeekDrag`, so the dragging flag stays false and the later
  // update and end are ignored too.
  test.each([
    ['locked', { locked: true }],
    ['no duration yet', { duration: 0 }],
  ])('%s: nothing starts and nothing seeks', (_, given) => {
    const { g, s, log } = setup();
    Object.assign(s, given);
    g.horizontalStart();
    g.horizontalUpdate(200);
    g.horizontalEnd();
    expect(log).toEqual([]);
  });
});

describe('holds', () => {
  test('a hold plays at 3x and its release returns to the chosen speed, not 1', () => {
    const { g, log } = setup();
    g.holdStart();
    expect(g.speedUp).toBe(true);
    g.holdEnd();
    expect(log).toEqual([
      ['rate', 3, true],
      ['rate', 1.5, false],
    ]);
  });

  // `holdEnd` must stay silent as well: without a started hold it returns early instead of sending
  // the chosen speed again.
  test.each([['paused', { paused: true }], ['locked', { locked: true }]])('%s: a hold does nothing', (_, given) => {
    const { g, s, log } = setup();
    Object.assign(s, given);
    g.holdStart();
    g.holdEnd();
    expect(log).toEqual([]);
  });

  test('while held, drags do not start', () => {
    const { g, log, reads } = setup();
    g.holdStart();
    g.horizontalStart();
    // At x 700 this would normally ask for the volume, so the empty `reads` is due to the hold and
    // not to the centre band.
    g.verticalStart({ x: 700, y: 100 });
    expect(log).toEqual([['rate', 3, true]]);
    expect(reads).toEqual([]);
  });
});

describe('level drags', () => {
  // In full screen the centre is half the screen height, 406, with a band of 40 on both sides: 700
  // lies beyond 446 and 100 lies before 366.
  test.each([
    ['right of the centre band', 700, 'volume'],
    ['left of it', 100, 'brightness'],
  ])('%s changes the %s, up raising it', async (_, x, kind) => {
    const { g, log, reads } = setup();
    g.verticalStart({ x, y: 100 });
    expect(reads.map((r) => r.kind)).toEqual([kind]);
    reads[0].resolve(0.5);
    // Resolving the reading only queues its handler; this one turn of the microtask queue lets
    // `levelRead` run before the kind is checked.
    await Promise.resolve();
    expect(g.levelKind).toBe(kind);
    // Up is negative. 105 is half of the 210 that stands for the full travel, which takes the
    // level from 0.5 to 1.
    g.verticalUpdate(-105);
    expect(log).toEqual([['level', kind, 1]]);
    g.verticalEnd();
    expect(g.levelKind).toBeNull();
  });

  test('within 40 of the centre nothing is read or changed', () => {
    const { g, reads } = setup();
    g.verticalStart({ x: 406 + 39, y: 100 });
    g.verticalUpdate(-50);
    expect(reads).toEqual([]);
    expect(g.levelKind).toBeNull();
  });

  test('the in-page centre is half the screen width', () => {
    const { g, reads } = setup('inPage');
    // Half of 375 is 187.5, so 240 is past the band's edge at 227.5. Measured from the full-screen
    // centre, the same point would be on the brightness side.
    g.verticalStart({ x: 240, y: 100 });
    expect(reads.map((r) => r.kind)).toEqual(['volume']);
  });

  test('a reading that comes after its drag ended leaves no indicator', async () => {
    const { g, reads } = setup();
    g.verticalStart({ x: 700, y: 100 });
    g.verticalEnd();
    g.verticalStart({ x: 100, y: 100 });
    // The second drag is live at this moment, so just the drag number (1 against 2) keeps the
    // first drag's reading out.
    reads[0].resolve(0.4);
    await Promise.resolve();
    expect(g.levelKind).toBeNull();
    g.verticalEnd();
    // Here the number does match, and it is the ended drag that has the reading refused.
    reads[1].resolve(0.3);
    await Promise.resolve();
    expect(g.levelKind).toBeNull();
  });
});
