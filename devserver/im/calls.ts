/**
 * The stand-in call service: it makes call ids, rings the invited, times out a ring nobody answers, says busy,
 * lets group members join and leave, ends a call when everyone left, and relays the peers' media signals. It
 * relays only among a call's parties: the sender is the socket's user, and a request for a call that user is
 * not in is refused, and so is a call to someone who has black-listed the caller. After a one-to-one call it
 * posts the call record to the chat.
 */
import { randomBytes } from 'node:crypto';

import { CallEndReason } from '../../src/platform/vidra/call-session';
import {
  CALL_ENGINE,
  CallErrorCode,
  MAX_CALL_MEMBERS,
  PartyState,
  type WireCall,
  type WireParty,
} from '../../src/platform/vidra/call-wire';
import { WireErrorCode } from '../../src/platform/parlo/engine/wire';
import { MessageFlag } from '../../src/platform/parlo/parlo-enums';
import type { CallResult, RiderHost, RidingService } from './riding';

const SINGLE = 0;
const GROUP = 1;
/** The call record's content type. */
const CALL_RECORD_TYPE = 400;

interface Party extends WireParty {
  ringTimer: ReturnType<typeof setTimeout> | null;
}

interface ServiceCall {
  callId: string;
  /** As the initiator addressed it: the callee, or the group. */
  conversation: { type: number; target: string; line: number };
  audioOnly: boolean;
  initiator: string;
  startTime: number;
  /** When the first callee accepted. */
  connectedAt: number | null;
  parties: Map<string, Party>;
  /** Who invited each party. */
  inviters: Map<string, string>;
}

/** Switches of the call service, under "/devserver/im/calls". */
export interface CallSwitches {
  /** How long a ring lasts unanswered. */
  ringTimeoutMs: number;
  /** Users whose phone never hears an invitation (so the ring times out). */
  neverAnswer: Set<string>;
  /** Signals are handed on this much later. */
  signalDelayMs: number;
  /** Users whose phone hears an invitation only once the switch lets them go (`letLateJoin`). */
  joinLate: Set<string>;
}

export const DEFAULT_RING_TIMEOUT_MS = 60_000;

const ok = (value: unknown = null): CallResult => ({ ok: true, value });
const fail = (code: number): CallResult => ({ ok: false, code });
const isText = (v: unknown): v is string => typeof v === 'string' && v.length > 0;

export class CallService implements RidingService {
  readonly calls = new Map<string, ServiceCall>();
  readonly switches: CallSwitches = {
    ringTimeoutMs: DEFAULT_RING_TIMEOUT_MS,
    neverAnswer: new Set(),
    signalDelayMs: 0,
    joinLate: new Set(),
  };
  /** Invitations held back from late joiners: by user, the calls that ring them. */
  private readonly held = new Map<string, string[]>();

  constructor(private readonly im: RiderHost) {
    im.riders.set(CALL_ENGINE, this);
  }

  resetSwitches(): void {
    this.switches.ringTimeoutMs = DEFAULT_RING_TIMEOUT_MS;
    this.switches.neverAnswer.clear();
    this.switches.signalDelayMs = 0;
    this.switches.joinLate.clear();
    this.held.clear();
  }

  /** A late joiner's phone now hears the calls that still ring it; later invitations reach it at once. */
  letLateJoin(uid: string): void {
    this.switches.joinLate.delete(uid);
    const calls = this.held.get(uid) ?? [];
    this.held.delete(uid);
    for (const callId of calls) {
      const call = this.calls.get(callId);
      if (call?.parties.get(uid)?.state === PartyState.RINGING)
        this.tell(uid, 'invited', { call: this.wireCall(call, uid) });
    }
  }

  /** The call a user is in (ringing or joined), if any. */
  callOf(uid: string): ServiceCall | undefined {
    for (const call of this.calls.values()) if (call.parties.has(uid)) return call;
    return undefined;
  }

  request(uid: string, method: string, a: Record<string, unknown>): CallResult {
    if (method === 'start') return this.start(uid, a);
    const call = isText(a.callId) ? this.calls.get(a.callId) : undefined;
    if (!call) return fail(CallErrorCode.NO_SUCH_CALL);
    const me = call.parties.get(uid);
    if (!me) return fail(CallErrorCode.NOT_IN_CALL);
    switch (method) {
      case 'accept':
        return this.accept(call, me, a.audioOnly === true);
      case 'end':
        // The one who hangs up knows already.
        this.leave(call, uid, CallEndReason.Hangup, CallEndReason.RemoteHangup, true);
        return ok();
      case 'signal': {
        const to = a.to;
        const peer = isText(to) ? call.parties.get(to) : undefined;
        // Media flows only between parties who are both in the call: nothing before the accept.
        if (!peer || me.state !== PartyState.JOINED || peer.state !== PartyState.JOINED)
          return fail(CallErrorCode.NOT_IN_CALL);
        const args = { callId: call.callId, from: uid, data: a.data ?? null };
        const hand = () => this.tell(peer.userId, 'signal', args);
        if (this.switches.signalDelayMs > 0) setTimeout(hand, this.switches.signalDelayMs);
        else hand();
        return ok();
      }
      case 'media':
        me.audioMuted = a.audioMuted === true;
        me.videoMuted = a.videoMuted === true;
        this.tellOthers(call, uid, 'media', {
          callId: call.callId,
          userId: uid,
          audioMuted: me.audioMuted,
          videoMuted: me.videoMuted,
        });
        return ok();
      case 'mode':
        if (a.audioOnly !== true) return fail(CallErrorCode.BAD_REQUEST);
        call.audioOnly = true;
        this.tellOthers(call, uid, 'mode', { callId: call.callId, audioOnly: true });
        return ok();
      case 'invite':
        return this.invite(call, uid, a.participants);
      default:
        return fail(CallErrorCode.BAD_REQUEST);
    }
  }

  /** A user's session ended: for the others of their call, a lost peer. */
  sessionEnded(uid: string): void {
    const call = this.callOf(uid);
    if (call) this.leave(call, uid, CallEndReason.SignalError, CallEndReason.RemoteNetworkError);
  }

  // ---- requests

  private start(uid: string, a: Record<string, unknown>): CallResult {
    const c = a.conversation as { type?: unknown; target?: unknown } | undefined;
    const participants = a.participants;
    if (
      !c ||
      !isText(c.target) ||
      (c.type !== SINGLE && c.type !== GROUP) ||
      !Array.isArray(participants) ||
      !participants.every(isText)
    )
      return fail(CallErrorCode.BAD_REQUEST);
    const invited = [...new Set(participants as string[])].filter((p) => p !== uid);
    if (c.type === SINGLE) {
      if (c.target === uid || !this.im.users.has(c.target)) return fail(CallErrorCode.BAD_REQUEST);
      // Whom the callee has black-listed cannot ring them, as they cannot write to them.
      if (this.im.social.isBlocked(c.target, uid)) return fail(WireErrorCode.BLACKLISTED);
      invited.splice(0, invited.length, c.target);
    } else {
      const members = this.im.social.groupRecipients(uid, c.target);
      if (members === null) return fail(CallErrorCode.NOT_IN_GROUP);
      if (invited.length === 0 || invited.some((p) => !members.includes(p)))
        return fail(CallErrorCode.BAD_REQUEST);
    }
    if (invited.length + 1 > MAX_CALL_MEMBERS) return fail(CallErrorCode.ROOM_FULL);
    if (this.callOf(uid)) return fail(CallErrorCode.BAD_REQUEST);
    const now = Date.now();
    const call: ServiceCall = {
      callId: `call-${randomBytes(8).toString('hex')}`,
      conversation: { type: c.type, target: c.target, line: 0 },
      audioOnly: a.audioOnly === true,
      initiator: uid,
      startTime: now,
      connectedAt: null,
      parties: new Map(),
      inviters: new Map(),
    };
    call.parties.set(uid, this.party(uid, PartyState.JOINED, now));
    this.calls.set(call.callId, call);
    const busy = invited.filter((p) => this.callOf(p));
    const free = invited.filter((p) => !busy.includes(p));
    for (const p of free) this.ring(call, p, uid);
    const value = { callId: call.callId, startTime: now, parties: this.partiesOf(call) };
    // A callee in another call: the caller hears it once they hold the call's id.
    if (c.type === SINGLE && busy.length > 0) {
      setImmediate(() => this.finish(call, new Map([[uid, CallEndReason.RemoteBusy]])));
    }
    return ok(value);
  }

  private accept(call: ServiceCall, me: Party, audioOnly: boolean): CallResult {
    if (me.state !== PartyState.RINGING) return fail(CallErrorCode.BAD_REQUEST);
    this.stopRing(me);
    me.state = PartyState.JOINED;
    me.startTime = Date.now();
    call.connectedAt ??= me.startTime;
    if (audioOnly && call.conversation.type === SINGLE) call.audioOnly = true;
    this.tellOthers(call, me.userId, 'joined', {
      callId: call.callId,
      userId: me.userId,
      audioOnly,
    });
    return ok({ parties: this.partiesOf(call) });
  }

  private invite(call: ServiceCall, uid: string, participants: unknown): CallResult {
    if (call.conversation.type !== GROUP || !Array.isArray(participants) || !participants.every(isText))
      return fail(CallErrorCode.BAD_REQUEST);
    const members = this.im.social.groupRecipients(uid, call.conversation.target) ?? [];
    const fresh = [...new Set(participants as string[])].filter((p) => !call.parties.has(p));
    if (fresh.some((p) => !members.includes(p))) return fail(CallErrorCode.NOT_IN_GROUP);
    if (call.parties.size + fresh.length > MAX_CALL_MEMBERS) return fail(CallErrorCode.ROOM_FULL);
    const free = fresh.filter((p) => !this.callOf(p));
    for (const p of free) this.ring(call, p, uid);
    const added = free.map((p) => this.wireParty(call.parties.get(p)!));
    this.tellOthers(call, uid, 'added', { callId: call.callId, parties: added }, free);
    return ok({ parties: this.partiesOf(call) });
  }

  // ---- the course of a call

  private party(userId: string, state: number, startTime: number): Party {
    return { userId, state, audioMuted: false, videoMuted: false, startTime, ringTimer: null };
  }

  private ring(call: ServiceCall, userId: string, inviter: string): void {
    const party = this.party(userId, PartyState.RINGING, Date.now());
    call.parties.set(userId, party);
    call.inviters.set(userId, inviter);
    party.ringTimer = setTimeout(() => {
      party.ringTimer = null;
      if (call.parties.get(userId) === party && party.state === PartyState.RINGING)
        this.leave(call, userId, CallEndReason.Timeout, CallEndReason.RemoteTimeout);
    }, this.switches.ringTimeoutMs);
    if (this.switches.neverAnswer.has(userId)) return;
    if (this.switches.joinLate.has(userId)) {
      this.held.set(userId, [...(this.held.get(userId) ?? []), call.callId]);
      return;
    }
    this.tell(userId, 'invited', { call: this.wireCall(call, userId) });
  }

  private stopRing(party: Party): void {
    if (party.ringTimer) clearTimeout(party.ringTimer);
    party.ringTimer = null;
  }

  /**
   * A party leaves with its own reason; the others hear the reason from their side. A one-to-one call ends for
   * both; a group call ends when at most one party is left in it and nobody rings, or nobody is in it.
   */
  private leave(call: ServiceCall, uid: string, own: number, others: number, knows = false): void {
    const party = call.parties.get(uid);
    if (!party || !this.calls.has(call.callId)) return;
    if (call.conversation.type === SINGLE) {
      const reasons = new Map<string, number>();
      for (const p of call.parties.keys()) reasons.set(p, p === uid ? own : others);
      this.finish(call, reasons, knows ? uid : undefined);
      return;
    }
    this.stopRing(party);
    call.parties.delete(uid);
    if (!knows)
      this.tell(uid, 'ended', { callId: call.callId, reason: own, duration: this.durationOf(party) });
    this.tellOthers(call, uid, 'left', { callId: call.callId, userId: uid, reason: others });
    const joined = [...call.parties.values()].filter((p) => p.state === PartyState.JOINED);
    const ringing = call.parties.size - joined.length;
    if (joined.length === 0 || (joined.length === 1 && ringing === 0)) {
      this.finish(call, new Map([...call.parties.keys()].map((p) => [p, CallEndReason.AllLeft])));
    }
  }

  /** Ends the call for every party still in it, each with their reason; `quiet` already knows. */
  private finish(call: ServiceCall, reasons: Map<string, number>, quiet?: string): void {
    if (!this.calls.delete(call.callId)) return;
    const now = Date.now();
    for (const party of call.parties.values()) {
      this.stopRing(party);
      if (party.userId === quiet) continue;
      this.tell(party.userId, 'ended', {
        callId: call.callId,
        reason: reasons.get(party.userId) ?? CallEndReason.AllLeft,
        duration: this.durationOf(party, now),
      });
    }
    if (call.conversation.type === SINGLE) {
      this.record(call, reasons.get(call.initiator) ?? CallEndReason.UnKnown, now);
    }
    call.parties.clear();
  }

  /** The call record in the chat of the two, from the caller. */
  private record(call: ServiceCall, status: number, endTime: number): void {
    const body = {
      c: call.connectedAt ?? 0,
      e: endTime,
      s: status,
      ty: 0,
      a: call.audioOnly ? 1 : 0,
      ts: [call.conversation.target],
    };
    this.im.post(
      call.initiator,
      call.conversation,
      {
        type: CALL_RECORD_TYPE,
        content: call.callId,
        binaryContent: Buffer.from(JSON.stringify(body), 'utf8').toString('base64'),
        mentionedType: 0,
        mediaType: 0,
      },
      MessageFlag.PERSIST_AND_COUNT,
    );
  }

  private durationOf(party: Party, now = Date.now()): number {
    return party.state === PartyState.JOINED ? Math.max(0, Math.floor((now - party.startTime) / 1000)) : 0;
  }

  // ---- telling

  private tell(uid: string, event: string, args: Record<string, unknown>): void {
    this.im.sendEngineEvent(uid, CALL_ENGINE, event, args);
  }

  private tellOthers(
    call: ServiceCall,
    uid: string,
    event: string,
    args: Record<string, unknown>,
    except: string[] = [],
  ): void {
    for (const p of call.parties.keys()) if (p !== uid && !except.includes(p)) this.tell(p, event, args);
  }

  private wireParty(p: Party): WireParty {
    return {
      userId: p.userId,
      state: p.state,
      audioMuted: p.audioMuted,
      videoMuted: p.videoMuted,
      startTime: p.startTime,
    };
  }

  private partiesOf(call: ServiceCall): WireParty[] {
    return [...call.parties.values()].map((p) => this.wireParty(p));
  }

  private wireCall(call: ServiceCall, viewer: string): WireCall {
    const conversation =
      call.conversation.type === SINGLE
        ? { type: SINGLE, target: call.initiator, line: 0 }
        : { ...call.conversation };
    return {
      callId: call.callId,
      conversation,
      audioOnly: call.audioOnly,
      multiCall: call.conversation.type === GROUP,
      initiator: call.initiator,
      inviter: call.inviters.get(viewer) ?? call.initiator,
      startTime: call.startTime,
      parties: this.partiesOf(call),
    };
  }
}
