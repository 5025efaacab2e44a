/*
 * Feeds `readNotification` notifications shaped like the push SDK's and compares the whole
 * reading: whether a business notice was read, and which pages open in what order. Small builders
 * make the payloads and the expected readings, so each table row names one case. The first table
 * covers well-formed notices and their targets, the second covers missing or malformed parts,
 * where reading stops but keeps what it had. The last test checks that a push record survives
 * parsing and writing back.
 */
import { RealPrd } from '@/core/env/env';
import { Conversation, ConversationType } from '@/core/navigation/conversation';

import { readNotification, type NotificationReading } from './notification-targets';
import { NoticePushMessage } from './push-records';

/** A notification as the push SDK hands it over, its carrier built from the given entries. */
function notification(carrier: Record<string, unknown>): unknown {
  // The payload is JSON inside JSON: each entry of the carrier is itself JSON text. Objects are
  // encoded here, while strings pass unchanged, so a row can supply broken text such as `{` or the
  // text `null`.
  const entries = Object.fromEntries(
    Object.entries(carrier).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
  );
  // The key is written out, not taken from `PUSH_CARRIER_KEY`, so changing that constant alone
  // makes these rows fail.
  return {
    title: '曙社',
    alert: '您有一条新通知',
    extras: { 'cn.jpush.android.EXTRA': JSON.stringify(entries) },
  };
}

/**
 * `action` defaults to 1, the one value with which a business notice opens a page.
 */
const notice = (businessType: number, businessKey: string, action = 1) => ({
  vq_notice: { businessKey, businessType, action },
});
const im = (fields: Record<string, unknown>) => ({ pushMessage: fields });
/**
 * `toEqual` compares by structure, so a separately built `Conversation` matches. The 0 is what
 * `messageTarget` passes too, whatever the notice carries.
 */
const chat = (type: ConversationType, target: string) => ({
  page: 'MessagesScreen',
  conversation: new Conversation(type, target, 0),
});
/**
 * For readings without a business notice; with no arguments it is the empty reading, the result
 * for a message that cannot be read at all.
 */
const opens = (...targets: unknown[]): NotificationReading =>
  ({ businessNotice: false, targets }) as NotificationReading;
/**
 * With no arguments it still differs from `opens()`: the notice was read and the app bus hears of
 * it, though no page opens.
 */
const business = (...targets: unknown[]): NotificationReading =>
  ({ businessNotice: true, targets }) as NotificationReading;

const front = RealPrd.url;
/**
 * Swaps whichever scheme the configured address has. The host stays the same but the origin
 * differs, so the address must go to the browser and not to the page with the script bridge.
 */
const otherScheme = front.startsWith('https:')
  ? front.replace('https:', 'http:')
  : front.replace('http:', 'https:');

describe('readNotification', () => {
  // Types 1 and 3 use the key as an id; other types read it as an address.
  // "/#/thematic/detail?id=5" has no scheme and opens as a front-end path, while "http//no-scheme"
  // starts with "http", is therefore taken as absolute, has no readable origin and opens nothing.
  // "file:" and "javascript:" have a scheme other than http or https and open nothing either.
  it.each<[string, unknown, NotificationReading]>([
    [
      'an activity',
      notification(notice(1, '1790001')),
      business({ page: 'ConferenceDetailsPage', id: '1790001' }),
    ],
    ['a notice', notification(notice(3, '88')), business({ page: 'NoticeDetail', id: '88' })],
    [
      'a path of the front end',
      notification(notice(2, '/#/thematic/detail?id=5')),
      business({ page: 'WebViewPage', url: '/#/thematic/detail?id=5' }),
    ],
    [
      'an address on the front end',
      notification(notice(7, `${front}/h5/#/news?id=3`)),
      business({ page: 'WebViewPage', url: `${front}/h5/#/news?id=3` }),
    ],
    [
      'an address of another site',
      notification(notice(2, 'https://www.example.org/h5/#/news')),
      business({ page: 'browser', url: 'https://www.example.org/h5/#/news' }),
    ],
    [
      'the front end host under another scheme',
      notification(notice(2, otherScheme + '/h5')),
      business({ page: 'browser', url: otherScheme + '/h5' }),
    ],
    ['a local file', notification(notice(2, 'file:///data/data/cn.shushe.app/x.html')), business()],
    ['a script address', notification(notice(2, 'javascript:alert(1)')), business()],
    ['an address that does not parse', notification(notice(2, 'http//no-scheme')), business()],
    ['action 2: nothing opens, the bus still hears of it', notification(notice(1, '1790001', 2)), business()],

    [
      'a single chat: with the sender',
      notification(im({ convType: 0, sender: 'u7', target: 'me' })),
      opens(chat(ConversationType.Single, 'u7')),
    ],
    [
      'a group chat',
      notification(im({ convType: 1, sender: 'u7', target: 'g1' })),
      opens(chat(ConversationType.Group, 'g1')),
    ],
    [
      'a chat room',
      notification(im({ convType: 2, target: 'r1' })),
      opens(chat(ConversationType.Chatroom, 'r1')),
    ],
    [
      'a channel',
      notification(im({ convType: 3, target: 'c1' })),
      opens(chat(ConversationType.Channel, 'c1')),
    ],
    [
      'an unknown conversation type',
      notification(im({ convType: 9, sender: 'u7', target: 't9' })),
      opens(chat(ConversationType.Single, 't9')),
    ],
    ['no conversation type', notification(im({ target: 't9' })), opens(chat(ConversationType.Single, 't9'))],
    [
      'a friend request',
      notification(im({ convType: 1, target: 'g1', pushMessageType: 3 })),
      opens({ page: 'FriendRequestPage' }),
    ],
    ['no target', notification(im({ convType: 0, sender: 'u7' })), opens()],
    ['a single chat without sender', notification(im({ convType: 0, target: 'me' })), opens()],
    [
      'both kinds: the business notice first',
      notification({ ...notice(3, '88'), ...im({ convType: 1, target: 'g1' }) }),
      business({ page: 'NoticeDetail', id: '88' }, chat(ConversationType.Group, 'g1')),
    ],
    [
      'both kinds, the business notice not opening',
      notification({ ...notice(3, '88', 0), ...im({ convType: 1, target: 'g1' }) }),
      business(chat(ConversationType.Group, 'g1')),
    ],
  ])('%s', (_name, message, expected) => {
    // In a single chat `target` is the receiving user, so type 0 opens the chat with `sender`:
    // "u7", not "me". The unknown type 9 falls back to a single chat with `target`. A
    // `pushMessageType` of 3 overrides the chat, but only after the target has been checked.
    expect(readNotification(message)).toEqual(expected);
  });

  // `businessNotice` turns true only after the payload has been parsed, so a malformed one leaves
  // it false and the error skips the chat as well. In the opposite case the chat part fails after
  // the business target was added, and that target is kept.
  it.each<[string, unknown, NotificationReading]>([
    ['no message', null, opens()],
    ['no extras', { title: 'x' }, opens()],
    ['no carrier', { extras: {} }, opens()],
    ['a carrier that is not JSON', { extras: { 'cn.jpush.android.EXTRA': '{vq_notice:' } }, opens()],
    [
      'a carrier that is an object already',
      { extras: { 'cn.jpush.android.EXTRA': { vq_notice: '{}' } } },
      opens(),
    ],
    ['a carrier that is a list', { extras: { 'cn.jpush.android.EXTRA': '[1]' } }, opens()],
    ['a business notice that is not JSON', notification({ vq_notice: '{"businessKey":' }), opens()],
    [
      'a business notice with a numeric key',
      notification({ vq_notice: { businessKey: 1, businessType: 1, action: 1 } }),
      opens(),
    ],
    [
      'a business notice with a text type',
      notification({ vq_notice: { businessKey: '1', businessType: '1', action: 1 } }),
      opens(),
    ],
    [
      'a business notice without action',
      notification({ vq_notice: { businessKey: '1', businessType: 1 } }),
      opens(),
    ],
    ['a business notice of null', notification({ vq_notice: 'null' }), opens()],
    [
      'a malformed business notice stops before the chat',
      notification({ vq_notice: '{', ...im({ convType: 1, target: 'g1' }) }),
      opens(),
    ],
    [
      'a malformed chat notice keeps the business notice',
      notification({ ...notice(3, '88'), pushMessage: '{"target":' }),
      business({ page: 'NoticeDetail', id: '88' }),
    ],
    ['a chat notice with a numeric target', notification(im({ convType: 1, target: 5 })), opens()],
    ['a chat notice with a text type', notification(im({ convType: '1', target: 'g1' })), opens()],
    [
      'a chat notice with a fractional line',
      notification(im({ convType: 1, target: 'g1', line: 0.5 })),
      opens(),
    ],
  ])('%s opens nothing more and does not throw', (_name, message, expected) => {
    expect(readNotification(message)).toEqual(expected);
  });
});

describe('NoticePushMessage', () => {
  // Key order is part of what is checked, so a new member has to be added here at its place in the
  // written record, and the 23 below raised with it.
  it('keeps every member, "pushData" unchanged, and writes all 23 keys in order', () => {
    // Several values are 0, "" or false on purpose of the check: a reader that replaced falsy
    // values with null would fail. The nested `pushData` shows that its structure comes through
    // whole.
    const fields = {
      sender: 'u7',
      senderName: '王建国',
      senderPortrait: 'https://img.example.cn/a.png',
      convType: 0,
      target: 'u8',
      targetName: '陈丽华',
      targetPortrait: '',
      userId: 'u8',
      line: 0,
      cntType: 1,
      serverTime: 1767225600123,
      pushMessageType: 0,
      pushType: 8,
      pushContent: '[图片]',
      pushData: { a: [1, { b: null }] },
      unReceivedMsg: 2,
      mentionedType: 0,
      packageName: 'cn.shushe.app',
      deviceToken: 'cid',
      voipDeviceToken: '',
      isHiddenDetail: false,
      language: 'zh_CN',
      messageId: 42,
    };
    const m = NoticePushMessage.getPushMessage(JSON.stringify(fields));
    expect(m.toJson()).toEqual(fields);
    // `toEqual` ignores the order of keys, so the key lists are compared separately as arrays.
    expect(Object.keys(m.toJson())).toEqual(Object.keys(fields));
    // An empty record still writes every key, each as null and none left out.
    expect(Object.values(NoticePushMessage.getPushMessage('{}').toJson())).toEqual(Array(23).fill(null));
  });
});
