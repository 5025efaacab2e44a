import { frontEndOrigin } from '@/core/env/front-end';
import { Conversation, ConversationType } from '@/core/navigation/conversation';
import { isJsonObject, RecordFieldError } from '@/core/json/fields';
import { hasScheme, parseWebAddress } from '@/core/net/web-address';

import { NoticePushMessage, PayloadBody } from './push-records';

/** The key of the payload carrier in a notification's extras. */
export const PUSH_CARRIER_KEY = 'cn.jpush.android.EXTRA';

/** A page a notification opens. */
export type NotificationTarget =
  | { page: 'ConferenceDetailsPage'; id: string }
  | { page: 'NoticeDetail'; id: string }
  /** A page of the web front end, in the app's web page with its script bridge. */
  | { page: 'WebViewPage'; url: string }
  /** A page of any other site: the system browser shows it, away from the bridge. */
  | { page: 'browser'; url: string }
  | { page: 'MessagesScreen'; conversation: Conversation }
  | { page: 'FriendRequestPage' };

export interface NotificationReading {
  /** A business notice was read: the app bus hears of it even when it opens nothing. */
  businessNotice: boolean;
  /** What to open, in order: the business notice's page first. */
  targets: NotificationTarget[];
}

/**
 * Where a business notice's address opens. A path of the web front end, or an address on its origin, opens in
 * the app's web page; another http or https address in the system browser; any other scheme nowhere.
 */
export function businessPageTarget(address: string): NotificationTarget | null {
  const parsed = parseWebAddress(address);
  const scheme = hasScheme(address) ? parsed?.scheme : undefined;
  // The web page takes an address that starts with "http" as it stands, and anything else as a path.
  const absolute = address.startsWith('http');
  if (absolute || scheme === 'http' || scheme === 'https') {
    if (parsed?.origin == null) return null;
    if (absolute && parsed.origin === frontEndOrigin) return { page: 'WebViewPage', url: address };
    return { page: 'browser', url: address };
  }
  // "file:", "javascript:", "intent:" and the like are no pages of the front end.
  if (scheme != null) return null;
  return { page: 'WebViewPage', url: address };
}

function businessTarget(p: PayloadBody): NotificationTarget | null {
  if (p.action !== 1) return null;
  switch (p.businessType) {
    case 1:
      return { page: 'ConferenceDetailsPage', id: p.businessKey };
    case 3:
      return { page: 'NoticeDetail', id: p.businessKey };
    default:
      return businessPageTarget(p.businessKey);
  }
}

/** The chat an instant-message notice points to; null when it names none. */
function messageTarget(m: NoticePushMessage): NotificationTarget | null {
  if (m.target == null) return null;
  let conversation: Conversation;
  switch (m.convType) {
    case 0:
      // A single chat is with the other user, who sent the message.
      if (m.sender == null) return null;
      conversation = new Conversation(ConversationType.Single, m.sender, 0);
      break;
    case 1:
      conversation = new Conversation(ConversationType.Group, m.target, 0);
      break;
    case 2:
      conversation = new Conversation(ConversationType.Chatroom, m.target, 0);
      break;
    case 3:
      conversation = new Conversation(ConversationType.Channel, m.target, 0);
      break;
    default:
      conversation = new Conversation(ConversationType.Single, m.target, 0);
  }
  if (m.pushMessageType === 3) return { page: 'FriendRequestPage' };
  return { page: 'MessagesScreen', conversation };
}

/**
 * What opening a notification leads to. The carrier may hold a business notice under "vq_notice" and an
 * instant-message notice under "pushMessage"; the business notice comes first. Reading stops at the first
 * part that is missing or malformed, keeping what was read before it; it never throws.
 */
export function readNotification(message: unknown): NotificationReading {
  const reading: NotificationReading = { businessNotice: false, targets: [] };
  try {
    const extras = isJsonObject(message) ? message.extras : undefined;
    const carrierText = isJsonObject(extras) ? extras[PUSH_CARRIER_KEY] : undefined;
    if (typeof carrierText !== 'string') return reading;
    const carrier: unknown = JSON.parse(carrierText);
    if (!isJsonObject(carrier)) return reading;

    if ('vq_notice' in carrier) {
      const payload = PayloadBody.fromJson(carrier.vq_notice);
      reading.businessNotice = true;
      const target = businessTarget(payload);
      if (target) reading.targets.push(target);
    }
    if ('pushMessage' in carrier) {
      const target = messageTarget(NoticePushMessage.getPushMessage(carrier.pushMessage));
      if (target) reading.targets.push(target);
    }
  } catch (e) {
    // JSON.parse quotes the text it failed on, and notifications hold message texts: name the field only.
    console.debug('dqk_readNotification:', e instanceof RecordFieldError ? e.message : 'carrier is not JSON');
  }
  return reading;
}
