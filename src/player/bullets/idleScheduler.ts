export interface IdleTime {
  timeRemaining(): number;
  /** Run because the timeout passed, not because the page was idle. */
  didTimeout: boolean;
}

/** Work that may wait for a quiet moment of the main thread, or at most `timeout` ms. */
export interface IdleScheduler {
  request(callback: (deadline: IdleTime) => void, options?: { timeout?: number }): number;
  cancel(handle: number): void;
}

/** Without idle callbacks (Safari), a task soon after the frame with a few milliseconds to spend. */
const fallbackBudgetMs = 4;

export const browserIdleScheduler: IdleScheduler =
  typeof requestIdleCallback === 'function'
    ? { request: (cb, options) => requestIdleCallback(cb, options), cancel: (h) => cancelIdleCallback(h) }
    : {
        request: (cb) =>
          setTimeout(() => {
            const end = performance.now() + fallbackBudgetMs;
            cb({ timeRemaining: () => Math.max(0, end - performance.now()), didTimeout: false });
          }, 0) as unknown as number,
        cancel: (h) => clearTimeout(h),
      };
