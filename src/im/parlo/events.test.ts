/*
 * Checks how IM events travel over a real bus: filtered by class for one subscriber, and
 * unfiltered for a subscriber to the whole class list. Both delivery tests fire, wait a moment and
 * then compare what was collected.
 */
import { EventBus } from '@/core/bus/event-bus';

import {
  ConnectionStatusChangedEvent,
  IM_EVENT_CLASSES,
  onEveryImEvent,
  SendMessageFailureEvent,
  SendMessageSuccessEvent,
  UserInfoUpdatedEvent,
} from './events';

/**
 * Gives listeners 5 ms, so the expectations also hold for a bus that delivers after `fire` has
 * returned.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

describe('IM events on the bus', () => {
  it('has the 26 event classes', () => {
    expect(new Set(IM_EVENT_CLASSES).size).toBe(26);
  });

  it('gives a class subscriber only its class, in firing order, and nothing fired before it subscribed', async () => {
    const bus = new EventBus();
    bus.fire(new SendMessageSuccessEvent(1n, 10n));
    const seen: bigint[] = [];
    bus.on(SendMessageSuccessEvent, (e) => seen.push(e.messageUid));
    bus.fire(new SendMessageFailureEvent(2n, 5));
    bus.fire(new SendMessageSuccessEvent(3n, 30n));
    bus.fire(new SendMessageSuccessEvent(4n, 40n));
    await tick();
    // Message 1 was fired before the subscription and message 2 is of another class, which leaves
    // uids 30 and 40.
    expect(seen).toEqual([30n, 40n]);
  });

  it('gives a subscriber without a class every event, in order, until cancelled', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const cancel = onEveryImEvent(bus, (e) => seen.push(e.constructor.name));
    bus.fire(new ConnectionStatusChangedEvent(1));
    bus.fire(new UserInfoUpdatedEvent());
    await tick();
    cancel();
    bus.fire(new UserInfoUpdatedEvent());
    await tick();
    expect(seen).toEqual(['ConnectionStatusChangedEvent', 'UserInfoUpdatedEvent']);
  });
});
