type Handle = ReturnType<typeof setTimeout>;

/**
 * Counts a remaining time down in fixed steps and reports what is left after each step, or, as a ticker,
 * reports a growing count at a fixed interval. It owns at most one platform timer at a time.
 */
export class CountdownTimer {
  timer: Handle | null = null;
  /** The one-shot delay of a last step shorter than the interval. */
  finalStep: Handle | null = null;
  running = false;
  interval: number;
  remaining: number;
  tickCallback: ((value: number) => void) | null = null;

  constructor(interval: number, remaining: number) {
    this.interval = interval;
    this.remaining = remaining;
  }
}

export function setCountdownTickCallback(timer: CountdownTimer, callback: (value: number) => void): void {
  timer.tickCallback = callback;
}

export function notifyCountdownTick(timer: CountdownTimer, value: number): void {
  timer.tickCallback?.(value);
}

export function startCountdown(timer: CountdownTimer): void {
  if (timer.running || timer.interval <= 0 || timer.remaining <= 0) return;
  timer.running = true;
  notifyCountdownTick(timer, timer.remaining);
  const periodic = setInterval(() => {
    timer.remaining -= timer.interval;
    if (timer.remaining >= timer.interval) {
      notifyCountdownTick(timer, timer.remaining);
    } else if (timer.remaining !== 0) {
      clearInterval(periodic);
      timer.timer = null;
      timer.finalStep = setTimeout(() => {
        timer.finalStep = null;
        timer.remaining = 0;
        notifyCountdownTick(timer, 0);
        stopCountdown(timer);
      }, Math.max(0, timer.remaining));
    } else {
      notifyCountdownTick(timer, 0);
      stopCountdown(timer);
    }
  }, timer.interval);
  timer.timer = periodic;
}

export function startTicker(timer: CountdownTimer): void {
  if (timer.running || timer.interval <= 0) return;
  timer.running = true;
  let ticks = 0;
  notifyCountdownTick(timer, 0);
  timer.timer = setInterval(() => notifyCountdownTick(timer, ++ticks), timer.interval);
}

/**
 * Stops the timer and keeps the remaining time, so a later start goes on from it. A pending last, shorter
 * step is cancelled too: a stopped timer must never report 0 afterwards (that would end a start screen the
 * user has already left).
 */
export function stopCountdown(timer: CountdownTimer): void {
  if (timer.timer !== null) {
    clearInterval(timer.timer);
    timer.timer = null;
  }
  if (timer.finalStep !== null) {
    clearTimeout(timer.finalStep);
    timer.finalStep = null;
  }
  timer.running = false;
}
