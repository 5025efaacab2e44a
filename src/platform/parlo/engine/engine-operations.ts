/*
 * Answers the app's IM methods by looking up each name in a table of functions. A function first
 * checks its arguments, which throws `invalid_args` on a bad one, and takes the current store,
 * which throws `not_connected` when there is none. Reads are answered at once from the store, as
 * plain maps. Operations that need the service's outcome go through `later`: the app gets null now
 * and a callback with its request id afterwards, and a store change that depends on the service's
 * consent is made in between.
 */
import { PlatformException } from '@/platform/method-channel/method-channel';

import { MessageStatus } from '../parlo-enums';
import { conversationKey, type EngineStore, messageMapOf, type StoredMessage } from './engine-store';
import type {
  WireChannel,
  WireConversation,
  WireFriendRequest,
  WireGroup,
  WireMessage,
  WireUser,
} from './wire';

type Args = Record<string, unknown>;
type NativeMap = Record<string, unknown>;
/** One method's answer from its arguments; `method` names the method asked. */
type MethodAnswer = (a: Args, method: string) => unknown;

/** The same answer under each of these names. */
function shared(names: string[], answer: MethodAnswer): Record<string, MethodAnswer> {
  return Object.fromEntries(names.map((name) => [name, answer]));
}

/** A call to the service: its value, or the service's error code. */
export type ServiceResult = { ok: true; value: unknown } | { ok: false; code: number };

/** What the operations need of the engine. */
export interface EngineContext {
  /**
   * Null while there is no store to work on; operations that need one then throw `not_connected`.
   */
  store(): EngineStore | null;
  /** Asks the service; answers its value or error code. */
  callService(method: string, args: Args): Promise<ServiceResult>;
  /** Calls the app back. */
  callApp(method: string, args: unknown): Promise<unknown>;
}

/**
 * Typed `never`, so a call to it can close a conditional expression or follow a check without
 * adding to the result's type.
 */
function bad(method: string, key: string): never {
  throw new PlatformException('invalid_args', `${method}: "${key}" is missing or of another type`);
}

/**
 * Only the type is checked: an empty string passes.
 */
const textOf = (a: Args, key: string, method: string): string =>
  typeof a[key] === 'string' ? (a[key] as string) : bad(method, key);

/**
 * The codec delivers an id as a number up to 2^53 - 1 and as a bigint beyond, so both are taken: 5
 * becomes 5n, while 1.5 and "5" are refused.
 */
function bigOf(a: Args, key: string, method: string): bigint {
  const v = a[key];
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number' && Number.isInteger(v)) return BigInt(v);
  return bad(method, key);
}

/**
 * The default stands in for a null or missing value only; a value of the wrong type still throws,
 * default or not.
 */
function intOf(a: Args, key: string, method: string, def?: number): number {
  const v = a[key];
  if (v == null && def !== undefined) return def;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  return bad(method, key);
}

/**
 * Takes the map that holds the conversation's fields. `line` may be left out and is then 0, but
 * `type` and `target` are required.
 */
function conversationOf(value: unknown, method: string): WireConversation {
  const c = value as Args | null;
  if (typeof c !== 'object' || c === null || typeof c.target !== 'string') bad(method, 'conversation');
  return { type: intOf(c, 'type', method), target: c.target as string, line: intOf(c, 'line', method, 0) };
}

/**
 * Lenient, unlike `textOf`: entries that are not text are dropped, and anything but a list counts
 * as an empty one.
 */
const textsOf = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];

export function userMapOf(u: WireUser, store: EngineStore, groupId?: string): NativeMap {
  const map: NativeMap = {
    uid: u.uid,
    name: u.name,
    displayName: u.displayName,
    portrait: u.portrait,
    mobile: u.mobile,
  };
  // With a group given, the user's alias there is added. `groupAlias` is left out altogether when
  // the group or member is unknown or the alias is empty.
  const alias = groupId
    ? store.groups.get(groupId)?.members.find((m) => m.memberId === u.uid)?.alias
    : undefined;
  if (alias) map.groupAlias = alias;
  return map;
}

/**
 * The count comes from the member list itself, so it agrees with what `memberMapsOf` gives for the
 * same group.
 */
export function groupMapOf(g: WireGroup): NativeMap {
  return {
    type: 2,
    target: g.target,
    name: g.name,
    portrait: g.portrait,
    owner: g.owner,
    memberCount: g.members.length,
    updateDt: g.updateDt,
  };
}

export function memberMapsOf(g: WireGroup): NativeMap[] {
  return g.members.map((m) => ({ groupId: g.target, memberId: m.memberId, type: m.type, alias: m.alias }));
}

/**
 * Copied, so that a caller setting a field of the answer does not set it in the store.
 */
const requestMapOf = (r: WireFriendRequest): NativeMap => ({ ...r });
const channelMapOf = (c: WireChannel): NativeMap => ({ ...c });

/**
 * The IM operations the engine answers: from its store where the library keeps the data on the device, through
 * the service where others are concerned. Asynchronous ones answer at once and report their outcome by request
 * id with the library's callback for the shape of the result.
 */
export class EngineOperations {
  constructor(private readonly ctx: EngineContext) {}

  /**
   * Asks the context on each call instead of keeping the store, so an operation works on the store
   * in place when it is called. Callbacks below hold on to that one until their service call is
   * answered.
   */
  private store(method: string): EngineStore {
    const store = this.ctx.store();
    if (!store) throw new PlatformException('not_connected', `${method} before connect`);
    return store;
  }

  /** Runs a service call for an asynchronous operation and reports its outcome. */
  private later(
    a: Args,
    method: string,
    serviceArgs: Args,
    success: (value: unknown) => [string, NativeMap] = () => ['onOperationVoidSuccess', {}],
    serviceMethod = method,
  ): null {
    // Read before the service is asked: without a request id the outcome could not be matched to
    // its call, so the method throws and nothing is sent.
    const requestId = intOf(a, 'requestId', method);
    void this.ctx.callService(serviceMethod, serviceArgs).then(async (result) => {
      // On a failure `success` does not run, so store changes placed in it happen only once the
      // service has agreed.
      if (!result.ok) {
        await this.ctx.callApp('onOperationFailure', { requestId, errorCode: result.code });
        return;
      }
      // Runs before the app is called back, so an app that reads the store on hearing of the
      // success finds the change already made.
      const [answer, args] = success(result.value);
      await this.ctx.callApp(answer, { requestId, ...args });
    });
    return null;
  }

  /**
   * Expects the messages oldest first, as the last one supplies `lastMessage` and the time. With
   * no messages these are null and 0n, and a conversation without a setting counts as neither on
   * top nor silent.
   */
  private info(store: EngineStore, messages: StoredMessage[], c: WireConversation): NativeMap {
    const last = messages.at(-1);
    const setting = store.settings.get(conversationKey(c)) ?? { isTop: 0, isSilent: false };
    return {
      conversation: { ...c },
      lastMessage: last ? messageMapOf(last) : null,
      timestamp: last?.serverTime ?? 0n,
      isTop: setting.isTop,
      isSilent: setting.isSilent,
      unreadCount: store.unreadOf(messages),
    };
  }

  /** Remote messages as this user keeps them, oldest first. */
  private keep(store: EngineStore, wires: WireMessage[]): NativeMap[] {
    // One map comes out for each message that goes in, in the same order.
    return wires.map((w) => {
      const known = store.byMessageUid(BigInt(w.uid));
      // The echo of a row this device sent completes that row (it is then known by its uid).
      const kept = known ?? store.receive(w) ?? store.byMessageUid(BigInt(w.uid));
      // A message the store neither holds nor takes in is still answered, from a transient form of
      // it.
      return messageMapOf(kept ?? store.transient(w));
    });
  }

  /** Answers a method, or undefined when it is not one of these. */
  answer(method: string, a: Args): unknown {
    // Undefined is kept for an unknown name; the functions in the table return null when they have
    // nothing to tell.
    const answerOf = this.answers.get(method);
    return answerOf ? answerOf(a, method) : undefined;
  }

  /** Each method's answer by its name; the methods sharing one answer tell themselves apart by `method`. */
  private readonly answers: ReadonlyMap<string, MethodAnswer> = new Map(
    Object.entries<MethodAnswer>({
      // ---- conversations
      getConversationInfos: (a, method) => {
        const store = this.store(method);
        // A missing `types` or `lines` makes an empty set, which lets no conversation through.
        const types = new Set(textsOfNumbers(a.types));
        const lines = new Set(textsOfNumbers(a.lines));
        // Higher `isTop` first, then newest first; an `isTop` difference of 0 is falsy and hands
        // over to the times. With (isTop 0, time 900), (1, 100) and (0, 950) the order is 100,
        // 950, 900. The differences become numbers because times are bigint, which `sort` does not
        // accept as a result.
        return store
          .conversations()
          .filter((ms) => types.has(ms[0].conversation.type) && lines.has(ms[0].conversation.line))
          .map((ms) => this.info(store, ms, ms[0].conversation))
          .sort(
            (x, y) =>
              Number((y.isTop as number) - (x.isTop as number)) ||
              Number((y.timestamp as bigint) - (x.timestamp as bigint)),
          );
      },
      getConversationInfo: (a, method) => {
        // The conversation's fields stand directly among the arguments here, not under
        // `conversation` as in the other methods.
        const c = conversationOf(a, method);
        const store = this.store(method);
        return this.info(store, store.messagesOf(c), c);
      },
      getConversationUnreadCount: (a, method) => {
        const store = this.store(method);
        return store.unreadOf(store.messagesOf(conversationOf(a.conversation, method)));
      },
      clearConversationUnreadStatus: (a, method) => {
        const c = conversationOf(a.conversation, method);
        const store = this.store(method);
        store.markRead(c);
        // The senders learn it was read: now, or once the service is reached again.
        store.oweReadReport(c);
        // The report is noted as owed before this call goes out, so a failed call leaves it owed,
        // and a success strikes it off. The app's answer does not wait for either.
        void this.ctx.callService('markRead', { conversation: c }).then((result) => {
          if (result.ok) store.reported(c);
        });
        return true;
      },
      removeConversation: (a, method) => {
        const c = conversationOf(a.conversation, method);
        const store = this.store(method);
        // Removes the device's own rows only; the service is not asked.
        for (const m of store.messagesOf(c)) store.remove(m.messageId);
        store.settings.delete(conversationKey(c));
        // `settings` was edited directly, so this call has to follow, as it does after the edits
        // of `requests`, `blackList` and `favGroups` below.
        store.touchDirectory();
        return null;
      },
      ...shared(['setConversationTop', 'setConversationSilent'], (a, method) => {
        const c = conversationOf(a.conversation, method);
        const store = this.store(method);
        const args = { conversation: c, isTop: a.isTop, isSilent: a.isSilent };
        // The setting changes once the service has accepted it, and only in the field the method
        // is named for; the other keeps its value.
        return this.later(a, method, args, () => {
          const s = store.settings.get(conversationKey(c)) ?? { isTop: 0, isSilent: false };
          if (method === 'setConversationTop') s.isTop = intOf(a, 'isTop', method);
          else s.isSilent = a.isSilent === true;
          // Needed for a conversation without a setting so far, where `s` is a fresh object the
          // map does not hold yet.
          store.settings.set(conversationKey(c), s);
          store.touchDirectory();
          return ['onOperationVoidSuccess', {}];
        });
      }),
      searchConversation: (a, method) => {
        const store = this.store(method);
        const keyword = textOf(a, 'keyword', method);
        const types = new Set(textsOfNumbers(a.types));
        // One pass over the messages: only the hits are grouped by conversation.
        const byConversation = new Map<string, StoredMessage[]>();
        for (const m of store.messages.values()) {
          // The match is case-sensitive, on the searchable text alone.
          if (!searchable(m).includes(keyword) || !types.has(m.conversation.type)) continue;
          const key = conversationKey(m.conversation);
          const list = byConversation.get(key);
          if (list) list.push(m);
          else byConversation.set(key, [m]);
        }
        // A lone hit is given in full, several only as a count: a conversation with 3 hits answers
        // null and 3, one with a single hit answers that message and 1. A list is created with its
        // first hit, so `hits[0]` and the last one exist.
        return [...byConversation.values()]
          .map((hits) => ({ c: hits[0].conversation, hits }))
          .map(({ c, hits }) => ({
            conversation: { ...c },
            marchedMessage: hits.length === 1 ? messageMapOf(hits[0]) : null,
            marchedCount: hits.length,
            timestamp: hits.at(-1)!.serverTime,
          }));
      },
      // ---- messages
      ...shared(['getMessages', 'getMessagesByStatus'], (a, method) => {
        const store = this.store(method);
        const c = conversationOf(a.conversation, method);
        const from = bigOf(a, 'fromIndex', method);
        const count = intOf(a, 'count', method);
        // Null means no filter, for `getMessages`. `getMessagesByStatus` without a list of
        // statuses gets an empty set instead, which matches nothing.
        const statuses = method === 'getMessagesByStatus' ? new Set(textsOfNumbers(a.messageStatus)) : null;
        return store
          .pageOf(c, from, count, statuses ? (m) => statuses.has(m.status) : undefined)
          .map(messageMapOf);
      }),
      getMessage: (a, method) => {
        // `messageId` is the key of the store's own map, whereas a uid, as in the next method, has
        // to be looked up through `byMessageUid`.
        const m = this.store(method).messages.get(bigOf(a, 'messageId', method));
        return m ? messageMapOf(m) : null;
      },
      getMessageByUid: (a, method) => {
        const m = this.store(method).byMessageUid(bigOf(a, 'messageUid', method));
        return m ? messageMapOf(m) : null;
      },
      getRemoteMessages: (a, method) => {
        const store = this.store(method);
        const c = conversationOf(a.conversation, method);
        // The uid goes out as decimal text, which keeps every digit: 9007199254740993n is past
        // what a number holds exactly.
        const args = {
          conversation: c,
          beforeMessageUid: String(bigOf(a, 'beforeMessageUid', method)),
          count: intOf(a, 'count', method, 20),
        };
        // The service knows this call as `remoteMessages`. What it returns passes through `keep`,
        // so the app gets the store's version of a message wherever there is one.
        return this.later(
          a,
          method,
          args,
          (v) => ['onMessagesCallback', { messages: this.keep(store, v as WireMessage[]) }],
          'remoteMessages',
        );
      },
      getRemoteMessage: (a, method) => {
        const store = this.store(method);
        const args = { messageUid: String(bigOf(a, 'messageUid', method)) };
        // `keep` gives one map per message, so the first entry is there for the list of one passed
        // in.
        return this.later(
          a,
          method,
          args,
          (v) => ['onMessageCallback', { message: this.keep(store, [v as WireMessage])[0] }],
          'remoteMessage',
        );
      },
      // Leaves the store as it is: success only reports that the service accepted the recall.
      recallMessage: (a, method) => {
        return this.later(
          a,
          method,
          { messageUid: String(bigOf(a, 'messageUid', method)) },
          undefined,
          'recall',
        );
      },
      deleteMessage: (a, method) => {
        // True when a row was there to remove, false for an unknown id.
        return this.store(method).remove(bigOf(a, 'messageId', method)) !== undefined;
      },
      deleteRemoteMessage: (a, method) => {
        return this.later(
          a,
          method,
          { messageUid: String(bigOf(a, 'messageUid', method)) },
          undefined,
          'deleteRemote',
        );
      },
      batchDeleteMessages: (a, method) => {
        const store = this.store(method);
        const uids = Array.isArray(a.messageUids) ? a.messageUids : bad(method, 'messageUids');
        for (const uid of uids) {
          // Uids may come as numbers or bigints, and `BigInt` brings both to the store's key type.
          // A uid the device does not hold is skipped, and the answer is still true.
          const m = store.byMessageUid(BigInt(uid as bigint));
          if (m) store.remove(m.messageId);
        }
        return true;
      },
      clearMessages: (a, method) => {
        // True once the device no longer holds them.
        const store = this.store(method);
        const messages = store.messagesOf(conversationOf(a.conversation, method));
        for (const m of messages) store.remove(m.messageId);
        return store.flush();
      },
      clearRemoteConversationMessage: (a, method) => {
        const c = conversationOf(a.conversation, method);
        const store = this.store(method);
        return this.later(
          a,
          method,
          { conversation: c },
          () => {
            // The messages are looked up after the service has answered, so those that came in
            // meanwhile are removed as well.
            for (const m of store.messagesOf(c)) store.remove(m.messageId);
            return ['onOperationVoidSuccess', {}];
          },
          'clearRemoteConversation',
        );
      },
      updateMessageStatus: (a, method) => {
        const store = this.store(method);
        const m = store.messages.get(bigOf(a, 'messageId', method));
        // An unknown id is passed over without an error.
        if (m) {
          m.status = intOf(a, 'status', method) as MessageStatus;
          // The row was changed in place, so the store has to be told of it.
          store.touch(m);
        }
        return null;
      },
      searchMessages: (a, method) => {
        const store = this.store(method);
        const keyword = textOf(a, 'keyword', method);
        const hits = store
          .messagesOf(conversationOf(a.conversation, method))
          .filter((m) => searchable(m).includes(keyword));
        // `filter` made a new list, so reversing it in place does not disturb the store. The order
        // is settled before the page is cut: of hits 1 to 5, `order` true with offset 1 and limit
        // 2 gives 4 and 3.
        const ordered = a.order === true ? hits.reverse() : hits;
        const offset = intOf(a, 'offset', method, 0);
        return ordered.slice(offset, offset + intOf(a, 'limit', method, 10)).map(messageMapOf);
      },
      // ---- users and friends
      getUserInfo: (a, method) => {
        const store = this.store(method);
        const u = store.users.get(textOf(a, 'userId', method));
        return u ? userMapOf(u, store, typeof a.groupId === 'string' ? a.groupId : undefined) : null;
      },
      getUserInfos: (a, method) => {
        const store = this.store(method);
        const groupId = typeof a.groupId === 'string' ? a.groupId : undefined;
        // Unknown ids are left out, so the answer can be shorter than the list asked for and must
        // be matched by `uid`, not by position.
        return textsOf(a.userIds)
          .map((id) => store.users.get(id))
          .filter((u): u is WireUser => u !== undefined)
          .map((u) => userMapOf(u, store, groupId));
      },
      modifyMyInfo: (a, method) => {
        return this.later(a, method, { values: a.values ?? {} });
      },
      getMyFriendList: (a, method) => {
        // A copy, so that the caller cannot change the store's list through the answer.
        return [...this.store(method).friends];
      },
      isMyFriend: (a, method) => {
        return this.store(method).friends.includes(textOf(a, 'userId', method));
      },
      ...shared(['deleteFriend', 'sendFriendRequest', 'handleFriendRequest'], (a, method) => {
        // All three methods send the same fields; those the app did not give are undefined.
        return this.later(a, method, {
          userId: textOf(a, 'userId', method),
          reason: a.reason,
          accept: a.accept,
        });
      }),
      getIncommingFriendRequest: (a, method) => {
        return this.store(method)
          .requests.filter((r) => r.direction === 1)
          .map(requestMapOf);
      },
      getUnreadFriendRequestStatus: (a, method) => {
        // Despite its name this answers a number: how many requests of direction 1 are still
        // unread.
        return this.store(method).requests.filter((r) => r.direction === 1 && r.readStatus === 0).length;
      },
      clearUnreadFriendRequestStatus: (a, method) => {
        const store = this.store(method);
        // Marks requests of both directions, though only those of direction 1 are counted as
        // unread.
        for (const r of store.requests) r.readStatus = 1;
        store.touchDirectory();
        // Sent without waiting: the app gets true whatever the service answers.
        void this.ctx.callService(method, {});
        return true;
      },
      clearFriendRequest: (a, method) => {
        const store = this.store(method);
        // Clears the list on the device alone, without a call to the service.
        store.requests = [];
        store.touchDirectory();
        return true;
      },
      getBlackList: (a, method) => {
        return [...this.store(method).blackList];
      },
      isBlackListed: (a, method) => {
        return this.store(method).blackList.has(textOf(a, 'userId', method));
      },
      setBlackList: (a, method) => {
        const store = this.store(method);
        const userId = textOf(a, 'userId', method);
        return this.later(a, method, { userId, isBlackListed: a.isBlackListed }, () => {
          // Only an exact true adds the user; any other value removes them. Adding twice or
          // removing an absent user changes nothing, as this is a set.
          if (a.isBlackListed === true) store.blackList.add(userId);
          else store.blackList.delete(userId);
          store.touchDirectory();
          return ['onOperationVoidSuccess', {}];
        });
      },
      // ---- groups
      createGroup: (a, method) => {
        // Reports through the text callback, because the service's value, the one thing the app
        // needs from it, is handed over as a string.
        return this.later(
          a,
          method,
          { groupName: textOf(a, 'groupName', method), groupMembers: textsOf(a.groupMembers) },
          (v) => ['onOperationStringSuccess', { string: String(v) }],
        );
      },
      getGroupInfo: (a, method) => {
        const g = this.store(method).groups.get(textOf(a, 'groupId', method));
        return g ? groupMapOf(g) : null;
      },
      ...shared(
        [
          'modifyGroupInfo',
          'dismissGroup',
          'quitGroup',
          'addGroupMembers',
          'kickoffGroupMembers',
          'muteGroupMember',
          'setGroupManager',
        ],
        (a, method) => {
          // Called for its check alone: a missing group id throws here, before anything is sent.
          textOf(a, 'groupId', method);
          // The remaining arguments pass to the service as the app gave them. The request id is
          // blanked, as it only matches the callback to the app's call.
          return this.later(a, method, { ...a, requestId: undefined });
        },
      ),
      getGroupMembers: (a, method) => {
        const g = this.store(method).groups.get(textOf(a, 'groupId', method));
        // An unknown group gives an empty list here, while `getGroupInfo` and `getGroupMember`
        // answer null for it.
        return g ? memberMapsOf(g) : [];
      },
      getGroupMembersByCount: (a, method) => {
        const g = this.store(method).groups.get(textOf(a, 'groupId', method));
        // The first `count` members in the group's own order; a count above the group's size gives
        // all of them.
        return g ? memberMapsOf(g).slice(0, intOf(a, 'count', method)) : [];
      },
      getGroupMember: (a, method) => {
        const g = this.store(method).groups.get(textOf(a, 'groupId', method));
        const id = textOf(a, 'memberId', method);
        return g ? (memberMapsOf(g).find((m) => m.memberId === id) ?? null) : null;
      },
      getGroupMembersAsync: (a, method) => {
        const requestId = intOf(a, 'requestId', method);
        const g = this.store(method).groups.get(textOf(a, 'groupId', method));
        // The data is at hand, but the timer puts the callback off until this call has returned
        // its null. An unknown group is reported as an empty list, not as a failure.
        setTimeout(
          () =>
            void this.ctx.callApp('getGroupMembersAsyncCallback', {
              requestId,
              members: g ? memberMapsOf(g) : [],
            }),
          0,
        );
        return null;
      },
      getFavGroups: (a, method) => {
        return [...this.store(method).favGroups];
      },
      isFavGroup: (a, method) => {
        return this.store(method).favGroups.has(textOf(a, 'groupId', method));
      },
      setFavGroup: (a, method) => {
        const store = this.store(method);
        const groupId = textOf(a, 'groupId', method);
        return this.later(a, method, { groupId, isFav: a.isFav }, () => {
          // Follows the same rule as `setBlackList`: the set changes after the service's consent,
          // and only an exact true adds.
          if (a.isFav === true) store.favGroups.add(groupId);
          else store.favGroups.delete(groupId);
          store.touchDirectory();
          return ['onOperationVoidSuccess', {}];
        });
      },
      searchGroups: (a, method) => {
        const keyword = textOf(a, 'keyword', method);
        // Only group names are searched, case-sensitively, which is why no member names are
        // reported; an empty keyword finds every group.
        return [...this.store(method).groups.values()]
          .filter((g) => g.name.includes(keyword))
          .map((g) => ({ groupInfo: groupMapOf(g), marchType: 0, marchedMemberNames: [] }));
      },
      // ---- channels
      getChannelInfo: (a, method) => {
        const c = this.store(method).channels.get(textOf(a, 'channelId', method));
        return c ? channelMapOf(c) : null;
      },
    }),
  );
}

/**
 * Brings numbers, bigints and numeric text to plain numbers, since a set would not match 2n with
 * 2. What is not whole is dropped: [1, 2n, "3", "x", 1.5] gives [1, 2, 3].
 */
function textsOfNumbers(v: unknown): number[] {
  return Array.isArray(v) ? v.map((x) => Number(x)).filter((x) => Number.isInteger(x)) : [];
}

/**
 * A message without searchable text counts as empty text, so only an empty keyword finds it.
 */
function searchable(m: StoredMessage): string {
  return typeof m.payload.searchableContent === 'string' ? m.payload.searchableContent : '';
}
