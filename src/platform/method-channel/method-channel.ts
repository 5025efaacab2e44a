import { NativeEventEmitter, NativeModules } from 'react-native';

import { decodeChannelValue, encodeChannelValue } from './channel-codec';

/** Raised when a channel has no native side or stand-in, or the other side knows no such method. */
export class MissingPluginException extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

/** An error answered by the other side of a channel. */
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

export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown> | unknown;

/**
 * The native side of a channel as the app sees it. A stand-in host is our own implementation of a vendor's
 * engine: it answers the app's calls and calls the app back through `attach`'s callback.
 */
export interface ChannelHost {
  handle(method: string, args: unknown): Promise<unknown>;
  attach(callApp: (method: string, args: unknown) => Promise<unknown>): void;
  /** Stops what the stand-in runs on its own (sockets, timers) when it is replaced. */
  dispose?(): void;
}

const standInHosts = new Map<string, ChannelHost>();
const channels = new Map<string, MethodChannel>();

/** Registers the stand-in that plays the native side of a channel (the web build and tests). */
export function registerStandInHost(name: string, host: ChannelHost): void {
  const previous = standInHosts.get(name);
  if (previous && previous !== host) previous.dispose?.();
  standInHosts.set(name, host);
  const channel = channels.get(name);
  if (channel) channel.bindHost(host);
}

/** The stand-in in place on a channel; undefined while it is still only a loader that no call has fetched. */
export function standInHostFor<T extends ChannelHost>(name: string): T | undefined {
  const host = standInHosts.get(name);
  return host instanceof LoadingHost ? undefined : (host as T | undefined);
}

/**
 * Stands in for a host whose code is fetched on the channel's first call: the call waits for `load`, which
 * registers the real hosts (one load may bring the hosts of several channels), and then goes to the one now in
 * place. Calls made while it loads reach the host in the order they were made.
 */
class LoadingHost implements ChannelHost {
  constructor(
    private readonly name: string,
    private readonly load: () => Promise<void>,
  ) {}

  attach(): void {
    // The real host is attached to the channel when it is registered.
  }

  async handle(method: string, args: unknown): Promise<unknown> {
    await this.load();
    const host = standInHosts.get(this.name);
    if (!host || host === this) throw new MissingPluginException(this.name, method);
    return host.handle(method, args);
  }
}

/**
 * Registers stand-ins whose code is fetched on the first call to any of `names`: `load` (run once, its promise
 * shared) registers each of them with `registerStandInHost`. A failed load is tried again on the next call.
 */
export function registerStandInLoader(names: readonly string[], load: () => Promise<void>): void {
  let loading: Promise<void> | null = null;
  const once = () => {
    loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    });
    return loading;
  };
  for (const name of names) registerStandInHost(name, new LoadingHost(name, once));
}

/** Android module names cannot hold "/": "tarvi/channel" is the module "TarviChannel". */
export function nativeModuleName(channel: string): string {
  return channel
    .split(/[^A-Za-z0-9]+/)
    .filter(Boolean)
    .map((part) => part[0].toUpperCase() + part.slice(1))
    .join('');
}

interface NativeChannelModule {
  invokeMethod(method: string, argsJson: string): Promise<string | null>;
  answerCall?(callId: number, resultJson: string | null, error: string | null): void;
}

/**
 * A named two-way channel to a native facility. Calls to the other side answer a promise; calls from the
 * other side go to the one installed handler.
 */
export class MethodChannel {
  private handler: MethodCallHandler | null = null;
  private host: ChannelHost | null = null;

  constructor(readonly name: string) {
    const existing = channels.get(name);
    if (existing) return existing;
    channels.set(name, this);
    const host = standInHosts.get(name);
    if (host) this.bindHost(host);
    else this.bindNative();
  }

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    if (this.host) return (await this.host.handle(method, args ?? null)) as T;
    const module = NativeModules[nativeModuleName(this.name)] as NativeChannelModule | undefined;
    if (!module?.invokeMethod) throw new MissingPluginException(this.name, method);
    const answer = await module.invokeMethod(method, encodeChannelValue(args ?? null));
    return (answer == null ? null : decodeChannelValue(answer)) as T;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  /** Delivers a call from the other side to the handler. */
  async dispatch(method: string, args: unknown): Promise<unknown> {
    if (!this.handler) throw new MissingPluginException(this.name, method);
    return this.handler(method, args);
  }

  bindHost(host: ChannelHost): void {
    this.host = host;
    host.attach((method, args) => this.dispatch(method, args));
  }

  private bindNative(): void {
    const moduleName = nativeModuleName(this.name);
    const module = NativeModules[moduleName] as NativeChannelModule | undefined;
    if (!module) return;
    const emitter = new NativeEventEmitter(NativeModules[moduleName]);
    emitter.addListener(
      `${moduleName}.call`,
      (event: { callId: number; method: string; args: string | null }) => {
        const args = event.args == null ? null : decodeChannelValue(event.args);
        this.dispatch(event.method, args).then(
          (result) => module.answerCall?.(event.callId, encodeChannelValue(result ?? null), null),
          (e: unknown) => module.answerCall?.(event.callId, null, String(e)),
        );
      },
    );
  }

  /** Forgets every channel and stand-in, between tests. */
  static resetForTests(): void {
    for (const host of standInHosts.values()) host.dispose?.();
    channels.clear();
    standInHosts.clear();
  }
}
