import { installPlatformPlugin, type PlatformPlugin } from './methodChannel.ts';
import { debugLog } from './log.ts';

export interface AnalyticsCall {
  method: string;
  args: unknown;
  time: number;
}

/**
 * The web analytics layer: keeps its calls in memory (the test harness reads them) and, when a collector
 * address is configured, posts each call there. It answers true, as the SDK does once it has taken a call.
 */
export class WebAnalytics implements PlatformPlugin {
  readonly calls: AnalyticsCall[] = [];

  constructor(private readonly collectorUrl: string) {}

  handle(method: string, args: unknown): boolean {
    const call = { method, args, time: Date.now() };
    this.calls.push(call);
    if (this.calls.length > 500) this.calls.shift();
    if (this.collectorUrl) {
      fetch(this.collectorUrl, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(call) }).catch((e: unknown) =>
        debugLog('analytics collector unreachable', String(e)),
      );
    }
    return true;
  }
}

export function installWebAnalytics(collectorUrl: string): WebAnalytics {
  const analytics = new WebAnalytics(collectorUrl);
  installPlatformPlugin('analytics', analytics);
  return analytics;
}
