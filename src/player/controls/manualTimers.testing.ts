/** Timers the test runs by hand: `advance(ms)` fires what is due, in order. */
export function manualTimers() {
  // The fake clock in ms; it moves only inside advance.
  let now = 0;
  let next = 1;
  const due = new Map<number, { at: number; run: () => void }>();
  return {
    set(run: () => void, ms: number): unknown {
      const id = next++;
      due.set(id, { at: now + ms, run });
      return id;
    },
    clear(handle: unknown): void {
      due.delete(handle as number);
    },
    advance(ms: number): void {
      const end = now + ms;
      for (;;) {
        // The map is searched afresh each pass, so a timer set by a callback still fires in this
        // call if due by `end`. Equal times keep the order they were set in.
        const first = [...due.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
        if (!first) break;
        due.delete(first[0]);
        // The clock stands at the timer's own time while it runs, so delays it sets count from
        // there.
        now = first[1].at;
        first[1].run();
      }
      now = end;
    },
    pending: () => due.size,
  };
}
