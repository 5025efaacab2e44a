/*
 * What the services that ride the IM socket (calls, moments) and the IM service share: a call's outcome, the
 * rider's side, and the little of the IM service a rider uses. Riders know the service only through this, so
 * that neither imports the other.
 */
import type { WireConversation, WireMessage, WirePayload } from '../../src/platform/parlo/engine/wire';

/** A call's outcome: a value, or an error code of the service. */
export type CallResult = { ok: true; value: unknown } | { ok: false; code: number };

/**
 * Another engine's service riding the IM socket (calls, moments): it answers its users' requests, the sender
 * being always the session's user, and hears when a user's session ends.
 */
export interface RidingService {
  request(uid: string, method: string, args: Record<string, unknown>): CallResult;
  sessionEnded?(uid: string): void;
}

/** The IM service as a rider sees it. */
export interface RiderHost {
  readonly users: ReadonlyMap<string, unknown>;
  readonly riders: Map<string, RidingService>;
  readonly social: {
    /** Who receives a group message besides the sender; null when the sender may not send there. */
    groupRecipients(sender: string, groupId: string): string[] | null;
    /** Whether `by` has put `sender` on their black list. */
    isBlocked(by: string, sender: string): boolean;
  };
  post(sender: string, conversation: WireConversation, payload: WirePayload, flag?: number): WireMessage;
  /** Hands an event of a riding engine to the user's session; answers whether they were online. */
  sendEngineEvent(uid: string, engine: string, event: string, args: Record<string, unknown>): boolean;
}
