/*
 * Checks the decision a page start makes about a service worker update, as a pure function of a
 * state object, so no browser is needed. A start may call it twice: first without the worker's
 * revision, then again with the answer.
 */
import { describe, expect, test } from 'vitest';
import { nextUpdateStep, type UpdateState, type UpdateStep } from './serviceWorkerClient.ts';

/**
 * With workerRevision left out, the worker has not been asked yet; null means it was asked and
 * gave no answer.
 */
const start: UpdateState = { controlled: true, reloadedThisStart: false, canMarkReload: true, waiting: false, pageRevision: 'aaaa' };

describe('what a start does about an update', () => {
  // Some rows set several fields to pin the order of the checks: an uncontrolled page or a start
  // that already reloaded stays even while a version waits.
  const cases: [string, Partial<UpdateState>, UpdateStep][] = [
    ['a version waits: it takes over', { waiting: true }, 'activateWaiting'],
    ['a version waits, the reload mark cannot be written: it still takes over (it cannot repeat)', { waiting: true, canMarkReload: false }, 'activateWaiting'],
    ['nothing waits: the worker is asked which page it serves', {}, 'askRevision'],
    ['the worker serves a newer page: one more load', { workerRevision: 'bbbb' }, 'reload'],
    ['the worker serves this page', { workerRevision: 'aaaa' }, 'stay'],
    ['the worker did not answer', { workerRevision: null }, 'stay'],
    ['no worker serves the page (a first visit)', { controlled: false, waiting: true, workerRevision: 'bbbb' }, 'stay'],
    ['this start is the take-over reload: never a second one', { reloadedThisStart: true, waiting: true, workerRevision: 'bbbb' }, 'stay'],
    ['without the reload mark a reload could repeat', { canMarkReload: false, workerRevision: 'bbbb' }, 'stay'],
    ['a page built without its revision', { pageRevision: null, workerRevision: 'bbbb' }, 'stay'],
  ];
  test.each(cases)('%s', (_, change, step) => {
    expect(nextUpdateStep({ ...start, ...change })).toBe(step);
  });
});
