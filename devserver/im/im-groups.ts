/**
 * The groups, friendships, requests and black lists of the stand-in IM service, and the calls of signed-in users
 * that change them. Rights are checked here, as a real service would: only the owner dismisses a group or sets
 * managers; the owner and managers kick, mute and rename; only the owner changes the avatar; only members send to a group; a black-listed sender is
 * refused; a user recalls only their own messages.
 */
import { GroupMemberType, FriendRequestStatus } from '../../src/platform/parlo/parlo-enums';
import {
  type WireConversation,
  type WireEvent,
  type WireFriendRequest,
  type WireGroup,
  type WireMessage,
  type WirePayload,
  IM_SYSTEM_SENDER,
  WireErrorCode,
  type WireSync,
} from '../../src/platform/parlo/engine/wire';
import { CHANNEL } from './fixtures';
import type { CallResult } from './riding';

/**
 * A member of a group: their role (owner, manager or plain member) and, apart from it, whether they are muted.
 * A muted manager stays a manager; phones see a muted member as `Muted`.
 */
export interface ImGroupMember {
  type: GroupMemberType.Owner | GroupMemberType.Manager | GroupMemberType.Normal;
  alias: string;
  /**
   * Left out until the first mute; absent and false mean the same.
   */
  muted?: boolean;
}

/**
 * The owner appears twice, as `owner` and as an entry in `members`. Rights are decided by `owner`,
 * recipients by `members`, so the two have to agree.
 */
export interface ImGroup {
  target: string;
  name: string;
  portrait: string;
  owner: string;
  members: Map<string, ImGroupMember>;
  /**
   * Milliseconds since the epoch, renewed by `announce` each time members are told of a change.
   */
  updateDt: number;
}

/** The member type phones are told: the role, or `Muted` while muted. */
export function wireTypeOf(m: ImGroupMember): GroupMemberType {
  // The mute hides the role: a muted manager goes out as `Muted`, and as `Manager` again once
  // `muted` is false.
  return m.muted ? GroupMemberType.Muted : m.type;
}

const ok = (value: unknown = null): CallResult => ({ ok: true, value });
const fail = (code: number): CallResult => ({ ok: false, code });

/** A friend request that waited longer than this has expired. */
const REQUEST_LIFETIME = 7 * 24 * 3600 * 1000;

/** What the group part needs of the service: posting, delivering events, the users and stored messages. */
export interface ImCore {
  readonly users: Map<string, { uid: string }>;
  readonly messages: Map<string, WireMessage>;
  /**
   * Group notices, greetings and the message after an accepted friend request go through here, as
   * messages from a sender; `sendEvent` carries state to one user instead.
   */
  post(sender: string, conversation: WireConversation, payload: WirePayload): WireMessage;
  sendEvent(uid: string, event: WireEvent): void;
}

/**
 * Gives null instead of throwing, so each caller picks its own refusal code.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
/**
 * All or nothing: one element that is no string makes the whole list null, while an empty list
 * stays an empty list.
 */
const texts = (v: unknown): string[] | null =>
  Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null;

/**
 * The body travels as base64 of its UTF-8 JSON, so names in any script survive: `{"o":"a"}`
 * becomes "eyJvIjoiYSJ9".
 */
export function notificationPayload(type: number, body: Record<string, unknown>): WirePayload {
  return {
    type,
    mentionedType: 0,
    mediaType: 0,
    binaryContent: Buffer.from(JSON.stringify(body), 'utf8').toString('base64'),
  };
}

/**
 * Holds its state in memory, in maps keyed by user or group id. `call` is the entry for a user's
 * request: it checks the arguments and rights, changes the maps, then tells those concerned
 * through `core`. `groupCall` does the same for groups that already exist, after looking up the
 * caller's membership.
 */
export class ImSocial {
  readonly groups = new Map<string, ImGroup>();
  /**
   * Kept in both directions: `befriend` and `deleteFriend` change both users' sets.
   */
  readonly friends = new Map<string, Set<string>>();
  /**
   * By the user who blocks; the set holds the users they blocked.
   */
  readonly blackLists = new Map<string, Set<string>>();
  /** Requests by receiver, then by sender. */
  readonly requests = new Map<string, Map<string, WireFriendRequest>>();
  readonly favGroups = new Map<string, Set<string>>();
  /**
   * By user, then by "type|target" of the conversation.
   */
  readonly settings = new Map<string, Map<string, { isTop: number; isSilent: boolean }>>();
  private nextGroup = 1;

  constructor(private readonly core: ImCore) {}

  /**
   * Creates the set on first use and is meant for writing. Reads use `get` with a fallback, so
   * looking does not leave empty sets behind.
   */
  private setOf(map: Map<string, Set<string>>, uid: string): Set<string> {
    let set = map.get(uid);
    if (!set) map.set(uid, (set = new Set()));
    return set;
  }

  befriend(a: string, b: string): void {
    this.setOf(this.friends, a).add(b);
    this.setOf(this.friends, b).add(a);
  }

  /**
   * Stores the group without telling anyone; `createGroup` adds the events and notices itself. An
   * id already in use is replaced.
   */
  addGroup(
    target: string,
    name: string,
    owner: string,
    managers: string[],
    members: string[],
    at = Date.now(),
  ): ImGroup {
    const group: ImGroup = { target, name, portrait: '', owner, members: new Map(), updateDt: at };
    group.members.set(owner, { type: GroupMemberType.Owner, alias: '' });
    for (const m of managers) group.members.set(m, { type: GroupMemberType.Manager, alias: '' });
    // Skips those already entered, so someone listed as both manager and member remains a manager.
    for (const m of members)
      if (!group.members.has(m)) group.members.set(m, { type: GroupMemberType.Normal, alias: '' });
    this.groups.set(target, group);
    return group;
  }

  /**
   * Builds a fresh member list, so an event already made does not change when the group's map
   * does.
   */
  wireGroup(g: ImGroup): WireGroup {
    return {
      target: g.target,
      name: g.name,
      portrait: g.portrait,
      owner: g.owner,
      members: [...g.members].map(([memberId, m]) => ({ memberId, type: wireTypeOf(m), alias: m.alias })),
      updateDt: g.updateDt,
    };
  }

  /**
   * The direction matters: `isBlocked(a, b)` asks whether a has blocked b and says nothing of the
   * reverse. Without a list nobody is blocked.
   */
  isBlocked(by: string, sender: string): boolean {
    return this.blackLists.get(by)?.has(sender) ?? false;
  }

  /** Who receives a group message besides its sender; null when the sender may not send there. */
  groupRecipients(sender: string, groupId: string): string[] | null {
    const g = this.groups.get(groupId);
    // The system sender is no member, so it is let through before the membership check, and nobody
    // is left out of the recipients.
    if (g && sender === IM_SYSTEM_SENDER) return [...g.members.keys()];
    const me = g?.members.get(sender);
    if (!g || !me || me.muted) return null;
    // For the only member this is an empty list, which still means the send is allowed; null is
    // the refusal.
    return [...g.members.keys()].filter((m) => m !== sender);
  }

  /**
   * The full starting state for one user. Missing maps read as empty lists, and only groups the
   * user belongs to are included.
   */
  sync(uid: string): WireSync {
    const incoming = [...(this.requests.get(uid)?.values() ?? [])];
    return {
      users: [...this.core.users.values()] as WireSync['users'],
      friends: [...(this.friends.get(uid) ?? [])],
      blackList: [...(this.blackLists.get(uid) ?? [])],
      requests: incoming,
      groups: [...this.groups.values()].filter((g) => g.members.has(uid)).map((g) => this.wireGroup(g)),
      favGroups: [...(this.favGroups.get(uid) ?? [])],
      channels: [{ ...CHANNEL, owner: '' }],
      settings: [...(this.settings.get(uid) ?? new Map())].map(([key, s]) => {
        const [type, target] = key.split('|');
        return { conversation: { type: Number(type), target, line: 0 }, ...s };
      }),
    };
  }

  /** Tells every member the group as it is now. */
  private announce(g: ImGroup, also: string[] = []): void {
    // Stamped before the wire form is built, so the event carries the new time.
    g.updateDt = Date.now();
    const group = this.wireGroup(g);
    // `also` reaches people who have just left; the group they receive no longer lists them. The
    // set keeps anyone named twice from getting two events.
    for (const uid of new Set([...g.members.keys(), ...also]))
      this.core.sendEvent(uid, { kind: 'group', group });
  }

  /**
   * Posts as the operator, who must therefore still be a member: `groupRecipients` gives null for
   * anyone else. That decides whether a caller notifies before or after changing the members.
   */
  private notify(g: ImGroup, operator: string, type: number, body: Record<string, unknown>): void {
    this.core.post(operator, { type: 1, target: g.target, line: 0 }, notificationPayload(type, body));
  }

  /**
   * `uid` is the user making the call, and rights are judged by it, not by anything in `a`.
   * Refusals are returned as codes.
   */
  call(uid: string, method: string, a: Record<string, unknown>): CallResult {
    switch (method) {
      case 'createGroup': {
        const name = text(a.groupName);
        const members = texts(a.groupMembers);
        if (name === null || members === null) return fail(WireErrorCode.BAD_MESSAGE);
        // Unknown users are dropped silently and the creator is taken out, since `addGroup` enters
        // them as owner.
        const known = members.filter((m) => this.core.users.has(m) && m !== uid);
        // The counter tells apart groups created within the same millisecond.
        const g = this.addGroup(`group-${Date.now().toString(36)}-${this.nextGroup++}`, name, uid, [], known);
        // Members get the group before its first notice, so the notice does not refer to a group
        // their phone has not heard of.
        this.announce(g);
        this.notify(g, uid, 104, { o: uid, g: g.target, n: name });
        // The service itself greets the new group, as its system sender.
        this.core.post(
          IM_SYSTEM_SENDER,
          { type: 1, target: g.target, line: 0 },
          {
            type: 90,
            mentionedType: 0,
            mediaType: 0,
            content: `「${name}」已建立，欢迎大家在此交流`,
          },
        );
        return ok(g.target);
      }
      case 'addGroupMembers':
      case 'kickoffGroupMembers':
      case 'quitGroup':
      case 'dismissGroup':
      case 'modifyGroupInfo':
      case 'setGroupManager':
      case 'muteGroupMember':
        return this.groupCall(uid, method, a);
      case 'setFavGroup': {
        const groupId = text(a.groupId);
        if (groupId === null || !this.groups.get(groupId)?.members.has(uid))
          return fail(WireErrorCode.NOT_IN_GROUP);
        // Only an explicit true adds; false or a missing flag removes. Both need membership,
        // checked just above.
        if (a.isFav === true) this.setOf(this.favGroups, uid).add(groupId);
        else this.favGroups.get(uid)?.delete(groupId);
        return ok();
      }
      case 'sendFriendRequest': {
        const to = text(a.userId);
        if (to === null || !this.core.users.has(to) || to === uid) return fail(WireErrorCode.NOT_FOUND);
        // A denied request keeps the same sender from asking again, while a waiting or accepted
        // one is simply replaced. Being blocked gives the same code as having been denied, so the
        // sender cannot tell which it was.
        const earlier = this.requests.get(to)?.get(uid);
        if (this.isBlocked(to, uid) || earlier?.status === FriendRequestStatus.Denied) {
          return fail(WireErrorCode.REQUEST_REFUSED);
        }
        let inbox = this.requests.get(to);
        if (!inbox) this.requests.set(to, (inbox = new Map()));
        // One entry per sender: asking again renews the reason and the timestamp, which restarts
        // the seven days, and adds no second request.
        inbox.set(uid, {
          target: uid,
          direction: 1,
          reason: text(a.reason) ?? '',
          status: FriendRequestStatus.WaitingAccept,
          readStatus: 0,
          timestamp: Date.now(),
        });
        // The receiver gets the whole list; `from` names the sender whose request caused the
        // event.
        this.core.sendEvent(to, { kind: 'requests', requests: [...inbox.values()], from: [uid] });
        return ok();
      }
      case 'handleFriendRequest': {
        const from = text(a.userId);
        // Looked up among the caller's own incoming requests, so nobody can answer a request
        // addressed to someone else.
        const request = from === null ? undefined : this.requests.get(uid)?.get(from);
        if (!request || from === null) return fail(WireErrorCode.NOT_FOUND);
        // Strictly greater: at exactly 604,800,000 ms, seven days, the request can still be
        // answered.
        if (Date.now() - request.timestamp > REQUEST_LIFETIME) return fail(WireErrorCode.REQUEST_EXPIRED);
        // Anything but an explicit true counts as a denial, so a missing `accept` denies.
        request.status = a.accept === true ? FriendRequestStatus.Accepted : FriendRequestStatus.Denied;
        request.readStatus = 1;
        this.core.sendEvent(uid, {
          kind: 'requests',
          requests: [...this.requests.get(uid)!.values()],
          from: [],
        });
        if (a.accept === true) {
          // Has to come before the two events: it creates both friend sets, which the non-null
          // assertions below rely on.
          this.befriend(uid, from);
          this.core.sendEvent(uid, { kind: 'friends', friends: [...this.friends.get(uid)!] });
          this.core.sendEvent(from, { kind: 'friends', friends: [...this.friends.get(from)!] });
          this.core.post(
            uid,
            { type: 0, target: from, line: 0 },
            { type: 93, mentionedType: 0, mediaType: 0 },
          );
        }
        return ok();
      }
      case 'clearUnreadFriendRequestStatus': {
        for (const r of this.requests.get(uid)?.values() ?? []) r.readStatus = 1;
        return ok(true);
      }
      case 'deleteFriend': {
        const other = text(a.userId);
        if (other === null) return fail(WireErrorCode.BAD_MESSAGE);
        // Ends the friendship on both sides, and both users then get their new list.
        this.friends.get(uid)?.delete(other);
        this.friends.get(other)?.delete(uid);
        this.core.sendEvent(uid, { kind: 'friends', friends: [...(this.friends.get(uid) ?? [])] });
        this.core.sendEvent(other, { kind: 'friends', friends: [...(this.friends.get(other) ?? [])] });
        return ok();
      }
      case 'setBlackList': {
        const other = text(a.userId);
        if (other === null) return fail(WireErrorCode.BAD_MESSAGE);
        if (a.isBlackListed === true) this.setOf(this.blackLists, uid).add(other);
        else this.blackLists.get(uid)?.delete(other);
        return ok();
      }
      case 'setConversationTop':
      case 'setConversationSilent': {
        const c = a.conversation as WireConversation | undefined;
        if (!c || typeof c.target !== 'string') return fail(WireErrorCode.BAD_MESSAGE);
        let mine = this.settings.get(uid);
        if (!mine) this.settings.set(uid, (mine = new Map()));
        const key = `${c.type}|${c.target}`;
        // Starts from the stored pair, so changing the top setting keeps the silent one and the
        // other way round.
        const s = mine.get(key) ?? { isTop: 0, isSilent: false };
        if (method === 'setConversationTop') s.isTop = Number(a.isTop ?? 0);
        else s.isSilent = a.isSilent === true;
        mine.set(key, s);
        return ok();
      }
      default:
        return fail(WireErrorCode.BAD_MESSAGE);
    }
  }

  private groupCall(uid: string, method: string, a: Record<string, unknown>): CallResult {
    const g = this.groups.get(text(a.groupId) ?? '');
    const me = g?.members.get(uid);
    // An unknown group and one the caller is not in give the same code, so an outsider cannot
    // learn which groups exist.
    if (!g || !me) return fail(WireErrorCode.NOT_IN_GROUP);
    const isOwner = g.owner === uid;
    // Goes by the stored role and not the wire type, so a muted manager can still manage.
    const canManage = isOwner || me.type === GroupMemberType.Manager;
    // Accepts either field name, `groupMembers` first. A missing or malformed list becomes empty,
    // and the calls below then act on no one.
    const ids = texts(a.groupMembers ?? a.memberIds) ?? [];
    switch (method) {
      case 'addGroupMembers': {
        // One existing member refuses the whole call before anyone is added. No role is asked for:
        // any member may add others.
        if (ids.some((m) => g.members.has(m))) return fail(WireErrorCode.ALREADY_MEMBER);
        const known = ids.filter((m) => this.core.users.has(m));
        for (const m of known) g.members.set(m, { type: GroupMemberType.Normal, alias: '' });
        this.announce(g);
        // Names only those really added; unknown users were filtered out above.
        this.notify(g, uid, 105, { o: uid, g: g.target, ms: known });
        return ok();
      }
      case 'kickoffGroupMembers': {
        // Managers may remove one another, but a list that names the owner is refused whole.
        if (!canManage || ids.includes(g.owner)) return fail(WireErrorCode.NOT_ALLOWED);
        // The kicked still hear the notice and the change, then no more.
        this.notify(g, uid, 106, { o: uid, g: g.target, ms: ids });
        for (const m of ids) g.members.delete(m);
        this.announce(g, ids);
        return ok();
      }
      case 'quitGroup': {
        // A group keeps its owner: they can dismiss it but not leave it.
        if (isOwner) return fail(WireErrorCode.NOT_ALLOWED);
        // Sent while the user is still a member; after the delete they could no longer post to the
        // group.
        this.notify(g, uid, 107, { o: uid, g: g.target });
        g.members.delete(uid);
        this.announce(g, [uid]);
        return ok();
      }
      case 'dismissGroup': {
        if (!isOwner) return fail(WireErrorCode.NOT_ALLOWED);
        this.notify(g, uid, 108, { o: uid, g: g.target });
        // Copied before the clear, because `announce` would otherwise find nobody to tell. They
        // receive the group with an empty member list, and only then is it deleted.
        const everyone = [...g.members.keys()];
        g.members.clear();
        this.announce(g, everyone);
        this.groups.delete(g.target);
        return ok();
      }
      case 'modifyGroupInfo': {
        const value = text(a.value);
        // A missing or non-text value is refused with the same code as a lack of rights.
        if (!canManage || value === null) return fail(WireErrorCode.NOT_ALLOWED);
        if (a.modifyType === 1 && !isOwner) return fail(WireErrorCode.NOT_ALLOWED);
        // 0 sets the name and 1 the portrait. Any other type changes neither, yet the group is
        // still announced and the call succeeds without a notice.
        if (a.modifyType === 0) g.name = value;
        else if (a.modifyType === 1) g.portrait = value;
        // The change first, then its notice: a phone that shows the notice has the group as it is now.
        this.announce(g);
        if (a.modifyType === 0) this.notify(g, uid, 110, { o: uid, g: g.target, n: value });
        else if (a.modifyType === 1) this.notify(g, uid, 112, { o: uid, g: g.target });
        return ok();
      }
      case 'setGroupManager': {
        // The whole list is checked before the first change, so a refusal leaves no one half
        // promoted. The owner's role cannot be changed here.
        if (!isOwner || ids.some((m) => !g.members.has(m) || m === g.owner))
          return fail(WireErrorCode.NOT_ALLOWED);
        // Only the role changes; a muted member stays muted when promoted or demoted.
        for (const m of ids)
          g.members.get(m)!.type = a.isSet === true ? GroupMemberType.Manager : GroupMemberType.Normal;
        this.announce(g);
        this.notify(g, uid, 117, { o: uid, g: g.target, n: a.isSet === true ? '1' : '0', ms: ids });
        return ok();
      }
      case 'muteGroupMember': {
        // Managers may mute one another and themselves, but not the owner; one id outside the
        // group refuses the entire list.
        if (!canManage || ids.some((m) => !g.members.has(m) || m === g.owner))
          return fail(WireErrorCode.NOT_ALLOWED);
        // Muting leaves the role as it is: an unmuted manager is a manager again.
        for (const m of ids) g.members.get(m)!.muted = a.isSet === true;
        this.announce(g);
        this.notify(g, uid, 118, { o: uid, g: g.target, n: a.isSet === true ? '1' : '0', ms: ids });
        return ok();
      }
    }
    return fail(WireErrorCode.BAD_MESSAGE);
  }
}
