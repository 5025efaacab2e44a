/*
 * The call engine's signalling with the stand-in server's call service, riding the IM socket as frames of the
 * engine "vidra". Requests (answered by a result): "start", "accept", "end", "signal", "media", "mode",
 * "invite". Events: "invited", "joined", "left", "added", "ended", "signal", "media", "mode".
 */

export const CALL_ENGINE = 'vidra';

/** One party of a call as the service describes it. */
export interface WireParty {
  userId: string;
  /** 2 ringing, 4 in the call. */
  state: number;
  audioMuted: boolean;
  videoMuted: boolean;
  startTime: number;
}

/** A call as the service tells an invited user of it; the conversation is as that user sees it. */
export interface WireCall {
  callId: string;
  conversation: { type: number; target: string; line: number };
  audioOnly: boolean;
  multiCall: boolean;
  initiator: string;
  inviter: string;
  startTime: number;
  parties: WireParty[];
}

/** The service's refusals. */
export const CallErrorCode = {
  NOT_CONNECTED: 1,
  BAD_REQUEST: 2,
  NO_SUCH_CALL: 3,
  NOT_IN_CALL: 20,
  /** More members than a call takes. */
  ROOM_FULL: 21,
  NOT_IN_GROUP: 15,
} as const;

/** The most members a call takes, the caller included. */
export const MAX_CALL_MEMBERS = 9;

/** Party states. */
export const PartyState = { RINGING: 2, JOINED: 4 } as const;
