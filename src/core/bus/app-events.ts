import { EventBus } from './event-bus';

/** Something was updated: 1 messages were received or the conversations reloaded, 0 a moment was published. */
export class EventBusUpdate {
  constructor(readonly type: number) {}
}

/** A conversation's state changed; the conversation list reloads. */
export class ConversationEvent {}

/** The user opened a business push notification. */
export class EventBusNotification {}

/** The app-wide bus, made on first use and kept for the life of the process. */
export class EventBusDefault {
  private static bus: EventBus | undefined;

  static get eventBusDefault(): EventBus {
    return (EventBusDefault.bus ??= new EventBus());
  }
}
