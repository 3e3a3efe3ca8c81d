/**
 * Native plugins are reached through named method channels with the method names and argument maps the
 * phone plugin takes. Each channel has a web implementation in platform/, installed at start-up; tests
 * install a recording fake in its place.
 */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation for ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

/** The native side of a channel: answers the app's calls, and may call the app back. */
export interface PlatformPlugin {
  handle(method: string, args: unknown): Promise<unknown> | unknown;
  /** Given by the channel so the plugin can call the app's handler. */
  attach?(callApp: (method: string, args?: unknown) => Promise<unknown>): void;
}

const plugins = new Map<string, PlatformPlugin>();
const appHandlers = new Map<string, (method: string, args: unknown) => Promise<unknown> | unknown>();

export function installPlatformPlugin(channel: string, plugin: PlatformPlugin): void {
  plugins.set(channel, plugin);
  plugin.attach?.((method, args) => callAppHandler(channel, method, args));
}

export function uninstallPlatformPlugin(channel: string): void {
  plugins.delete(channel);
}

/** The native side calling the app on any channel (platform views report on channels of their own). */
export async function callAppHandler(channel: string, method: string, args: unknown): Promise<unknown> {
  const handler = appHandlers.get(channel);
  if (!handler) throw new MissingPluginException(channel, method);
  return handler(method, args);
}

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const plugin = plugins.get(this.name);
    if (!plugin) throw new MissingPluginException(this.name, method);
    return (await plugin.handle(method, args)) as T;
  }

  setMethodCallHandler(handler: ((method: string, args: unknown) => Promise<unknown> | unknown) | null): void {
    if (handler) appHandlers.set(this.name, handler);
    else appHandlers.delete(this.name);
  }
}

/** A fake plugin for tests: records every call and answers from a table. */
export class RecordingPlugin implements PlatformPlugin {
  readonly calls: { method: string; args: unknown }[] = [];
  private callApp: ((method: string, args?: unknown) => Promise<unknown>) | null = null;

  constructor(private readonly answers: Record<string, unknown | ((args: unknown) => unknown)> = {}) {}

  handle(method: string, args: unknown): unknown {
    this.calls.push({ method, args });
    const answer = this.answers[method];
    return typeof answer === 'function' ? (answer as (a: unknown) => unknown)(args) : answer;
  }

  attach(callApp: (method: string, args?: unknown) => Promise<unknown>): void {
    this.callApp = callApp;
  }

  /** Calls the app's handler as the native side would. */
  sendToApp(method: string, args?: unknown): Promise<unknown> {
    if (!this.callApp) throw new Error('plugin not installed');
    return this.callApp(method, args);
  }
}
