import { MethodChannel } from '@/platform/method-channel/method-channel';

type Success = (value?: unknown) => void;
type Failure = (errorCode: number) => void;
type Listener = (args: unknown) => unknown;

const args = (a: unknown) => (typeof a === 'object' && a !== null ? (a as Record<string, unknown>) : {});

/**
 * The calls that the IM library makes back on the channel "parlo": the answers of asynchronous operations,
 * matched by their request id, and the events that other parts of the IM client listen to by method name.
 * Request ids come from one counter for the process and are never reused.
 */
export class ParloCallbacks {
  private static nextId = 0;
  private static readonly successes = new Map<number, Success>();
  private static readonly failures = new Map<number, Failure>();
  private static readonly listeners = new Map<string, Listener>();
  private static installedOn: MethodChannel | null = null;

  /** Draws a request id and keeps the operation's callbacks under it until the library answers. */
  static expect(onSuccess?: Success, onError?: Failure): number {
    ParloCallbacks.install();
    const id = ParloCallbacks.nextId++;
    if (onSuccess) ParloCallbacks.successes.set(id, onSuccess);
    if (onError) ParloCallbacks.failures.set(id, onError);
    return id;
  }

  /** Hears the library's calls of `method` other than the operation answers. */
  static listen(method: string, listener: Listener | null): void {
    ParloCallbacks.install();
    if (listener) ParloCallbacks.listeners.set(method, listener);
    else ParloCallbacks.listeners.delete(method);
  }

  private static install(): void {
    const channel = new MethodChannel('parlo');
    if (ParloCallbacks.installedOn === channel) return;
    ParloCallbacks.installedOn = channel;
    channel.setMethodCallHandler((method, a) => ParloCallbacks.handle(method, a));
  }

  private static handle(method: string, a: unknown): unknown {
    const requestId = args(a).requestId;
    const id = typeof requestId === 'number' ? requestId : -1;
    switch (method) {
      case 'onOperationVoidSuccess': {
        const success = ParloCallbacks.successes.get(id);
        ParloCallbacks.forget(id);
        success?.();
        return null;
      }
      case 'onOperationFailure': {
        const failure = ParloCallbacks.failures.get(id);
        ParloCallbacks.forget(id);
        const code = args(a).errorCode;
        failure?.(typeof code === 'number' ? code : -1);
        return null;
      }
      default:
        return ParloCallbacks.listeners.get(method)?.(a) ?? null;
    }
  }

  private static forget(id: number): void {
    ParloCallbacks.successes.delete(id);
    ParloCallbacks.failures.delete(id);
  }
}
