import type { Conversation } from '@/core/navigation/conversation';
import { Conversation as ConversationKey } from '@/core/navigation/conversation';
import { MethodChannel } from '@/platform/method-channel/method-channel';

/** The call engine's channel. */
export const VIDRA_CHANNEL = 'vidra';

/** Why a call ended; its index travels as a call record's "s". */
export enum CallEndReason {
  UnKnown,
  Busy,
  SignalError,
  Hangup,
  MediaError,
  RemoteHangup,
  OpenCameraFailure,
  Timeout,
  AcceptByOtherClient,
  AllLeft,
  RemoteBusy,
  RemoteTimeout,
  RemoteNetworkError,
  RoomDestroyed,
  RoomNotExist,
  RoomParticipantsFull,
}

/** A call state: 2 is an incoming call that rings. */
export const CALL_STATE_INCOMING = 2;

/** A call in progress, as far as the IM start-up reads it. */
export interface CallSession {
  callId: string;
  state: number;
  conversation: Conversation;
}

export interface VidraCallbacks {
  didEndCall(reason: number, duration: number): void;
  didReceiveCall(session: CallSession): void;
  shouldStartRing(isIncoming: boolean): void;
  shouldStopRing(): void;
}

/** Lets the group call screen pick members to invite: (context, members, in the call, others, max, result). */
export type SelectMembersHook = (
  context: unknown,
  members: string[],
  inCall: string[],
  others: string[] | null,
  max: number,
  onSelected: (ids: string[]) => void,
) => void;

/** Settings of the call package, set at IM start. */
export const callPackage = {
  /** The picture the call screens show for a participant without one. */
  defaultUserPortrait: null as string | null,
  selectMembersHook: null as SelectMembersHook | null,
};

const channel = () => new MethodChannel(VIDRA_CHANNEL);

function sessionOf(value: unknown): CallSession | null {
  const s = value as {
    callId?: unknown;
    state?: unknown;
    conversation?: { type?: unknown; target?: unknown; line?: unknown };
  };
  if (typeof s !== 'object' || s === null || typeof s.callId !== 'string' || typeof s.state !== 'number')
    return null;
  const c = s.conversation;
  if (!c || typeof c.type !== 'number' || typeof c.target !== 'string') return null;
  return {
    callId: s.callId,
    state: s.state,
    conversation: new ConversationKey(c.type, c.target, Number(c.line ?? 0)),
  };
}

/** The call engine: audio and video calls signalled through the IM service. */
export class Vidra {
  /** The most members an audio call may have, as the engine says. */
  static maxAudioCallCount = 0;
  static maxVideoCallCount = 0;
  private static callbacks: VidraCallbacks | null = null;

  static init(callbacks: VidraCallbacks): void {
    Vidra.callbacks = callbacks;
    const c = channel();
    c.invokeMethod('initProto').catch((e) => console.warn('vidra: initProto failed:', e));
    c.invokeMethod<unknown>('getMaxAudioCallCount')
      .then((n) => {
        if (typeof n === 'number') Vidra.maxAudioCallCount = n;
      })
      .catch(() => {});
    c.invokeMethod<unknown>('getMaxVideoCallCount')
      .then((n) => {
        if (typeof n === 'number') Vidra.maxVideoCallCount = n;
      })
      .catch(() => {});
    c.setMethodCallHandler((method, args) => {
      const cb = Vidra.callbacks;
      const a = (args ?? {}) as Record<string, unknown>;
      switch (method) {
        case 'didReceiveCall': {
          const session = sessionOf(a.session);
          if (session) cb?.didReceiveCall(session);
          return null;
        }
        case 'shouldStartRing':
          cb?.shouldStartRing(a.isIncoming === true);
          return null;
        case 'shouldStopRing':
          cb?.shouldStopRing();
          return null;
        case 'didEndCall':
          cb?.didEndCall(Number(a.reason ?? 0), Number(a.duration ?? 0));
          return null;
        default:
          return null;
      }
    });
  }

  static async addICEServer(url: string, name: string, password: string): Promise<void> {
    await channel().invokeMethod('addICEServer', { url, name, password });
  }

  static async currentCallSession(): Promise<CallSession | null> {
    return sessionOf(await channel().invokeMethod('currentCallSession'));
  }
}
