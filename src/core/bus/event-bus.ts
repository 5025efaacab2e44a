import mitt, { type Emitter, type Handler } from 'mitt';

/** An event class: anything constructible whose instances travel on the bus. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<T> = abstract new (...args: any[]) => T;

/**
 * A typed event bus keyed by event class. Delivery is asynchronous: `fire` returns at once and the listeners
 * that were subscribed at that moment run on a later turn of the event loop, in the order they subscribed. Each
 * listener runs on its own: one that throws is reported and the others still hear the event.
 */
export class EventBus {
  private readonly emitter: Emitter<Record<symbol, unknown>> = mitt();
  private readonly keys = new WeakMap<EventClass<unknown>, symbol>();

  private keyOf(type: EventClass<unknown>): symbol {
    let key = this.keys.get(type);
    if (!key) {
      key = Symbol(type.name);
      this.keys.set(type, key);
    }
    return key;
  }

  fire(event: object): void {
    const key = this.keyOf(event.constructor as EventClass<unknown>);
    const listeners = [...(this.emitter.all.get(key) ?? [])] as Handler<unknown>[];
    if (listeners.length === 0) return;
    setTimeout(() => {
      const current = this.emitter.all.get(key) ?? [];
      for (const listener of listeners) {
        // A listener cancelled before delivery no longer hears it.
        if (!current.includes(listener)) continue;
        // One failing listener must not keep the event from those after it.
        try {
          listener(event);
        } catch (e) {
          console.warn(`event bus: a listener of ${event.constructor.name} failed:`, e);
        }
      }
    }, 0);
  }

  /** Subscribes to events of one class; answers the cancel function. */
  on<T>(type: EventClass<T>, listener: (event: T) => void): () => void {
    const key = this.keyOf(type);
    const handler = listener as Handler<unknown>;
    this.emitter.on(key, handler);
    return () => this.emitter.off(key, handler);
  }
}
