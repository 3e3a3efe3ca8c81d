/** The battery as the phone reports it: a level in percent and whether it is charging. */
export type BatteryState = 'full' | 'charging' | 'discharging' | 'unknown';

interface BatteryManagerLike extends EventTarget {
  readonly level: number;
  readonly charging: boolean;
}

function manager(): Promise<BatteryManagerLike | null> {
  const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { getBattery?: () => Promise<BatteryManagerLike> }) : null;
  if (!nav?.getBattery) return Promise.resolve(null);
  return nav.getBattery().catch(() => null);
}

function stateOf(b: BatteryManagerLike): BatteryState {
  if (b.charging) return b.level >= 1 ? 'full' : 'charging';
  return 'discharging';
}

/**
 * The level in percent, or null where the browser has no Battery API (Safari, Firefox): then nothing
 * is drawn, since an empty frame would say the battery is flat.
 */
export async function batteryLevel(): Promise<number | null> {
  const b = await manager();
  return b ? Math.round(b.level * 100) : null;
}

/** Calls `listener` with the state now and on every change; the result stops it. */
export function onBatteryStateChanged(listener: (state: BatteryState) => void): () => void {
  let stopped = false;
  let detach = () => {};
  void manager().then((b) => {
    if (!b || stopped) return;
    const report = () => listener(stateOf(b));
    b.addEventListener('chargingchange', report);
    b.addEventListener('levelchange', report);
    detach = () => {
      b.removeEventListener('chargingchange', report);
      b.removeEventListener('levelchange', report);
    };
    report();
  });
  return () => {
    stopped = true;
    detach();
  };
}
