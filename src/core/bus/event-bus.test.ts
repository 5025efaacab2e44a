/*
 * Checks the delivery rules of the event bus: which listeners hear an event, when, and in what
 * order. Most cases fire on a fresh bus and then await a short timer, because delivery happens on
 * a later turn of the event loop.
 */
import { ConversationEvent, EventBusDefault, EventBusUpdate } from './app-events';
import { EventBus } from './event-bus';

/**
 * Its 5 ms timer is set after the bus's 0 ms one, so a delivery already queued has run by the time
 * this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

describe('EventBus', () => {
  it('delivers by event class, later, in subscription order', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(EventBusUpdate, (e) => seen.push(`a${e.type}`));
    bus.on(ConversationEvent, () => seen.push('conversation'));
    bus.on(EventBusUpdate, (e) => seen.push(`b${e.type}`));

    bus.fire(new EventBusUpdate(1));
    // Still empty here: fire has only scheduled the delivery.
    expect(seen).toEqual([]);
    await tick();
    expect(seen).toEqual(['a1', 'b1']);
  });

  it('does not replay to late listeners and skips listeners cancelled before delivery', async () => {
    const bus = new EventBus();
    const early = jest.fn();
    const cancelled = jest.fn();
    bus.on(EventBusUpdate, early);
    const cancel = bus.on(EventBusUpdate, cancelled);
    bus.fire(new EventBusUpdate(0));
    const late = jest.fn();
    bus.on(EventBusUpdate, late);
    // Cancelled after the fire, so the listener is already in the snapshot; the second check at
    // delivery time is what drops it.
    cancel();
    await tick();
    expect(early).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });

  it('keeps delivering to later listeners when one throws', async () => {
    const bus = new EventBus();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const after = jest.fn();
    bus.on(EventBusUpdate, () => {
      throw new Error('boom');
    });
    bus.on(EventBusUpdate, after);
    bus.fire(new EventBusUpdate(1));
    bus.fire(new EventBusUpdate(2));
    await tick();
    // Both events arrive although the first listener threw each time, hence one warning per event
    // below.
    expect(after.mock.calls.map(([e]) => e.type)).toEqual([1, 2]);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('keeps one app-wide bus', () => {
    expect(EventBusDefault.eventBusDefault).toBe(EventBusDefault.eventBusDefault);
  });
});
