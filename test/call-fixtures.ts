/** A session map as the call engine sends it, every required key present; `over` replaces or adds keys. */
export function sessionMap(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    callId: 'call-1',
    state: 2,
    inviter: 'im2',
    audioOnly: false,
    conversation: { type: 0, target: 'im2', line: 0 },
    multiCall: false,
    audience: false,
    conference: false,
    advanced: false,
    initiator: 'im2',
    startTime: 1_700_000_000_000,
    speaker: false,
    audioMuted: false,
    videoMuted: false,
    ...over,
  };
}
