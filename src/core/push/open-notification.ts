import { Linking } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { EventBusDefault, EventBusNotification } from '@/core/bus/app-events';
import { push, type PushMessage } from '@/platform/push';

import { readNotification, type NotificationTarget } from './notification-targets';

/** Opens the page a notification target names (push taps and the chats' share cards). */
export function openNotificationTarget(target: NotificationTarget): void {
  switch (target.page) {
    case 'ConferenceDetailsPage':
      void NavigatorUtil.push('ConferenceDetailsPage', { activityId: target.id });
      return;
    case 'NoticeDetail':
      void NavigatorUtil.push('NoticeDetail', { id: target.id });
      return;
    case 'MessagesScreen': {
      const { conversationType, target: peer, line } = target.conversation;
      void NavigatorUtil.push('MessagesScreen', { conversation: { conversationType, target: peer, line } });
      return;
    }
    case 'FriendRequestPage':
      void NavigatorUtil.push('FriendRequestPage', undefined);
      return;
    case 'WebViewPage':
      // The front end's own pages open without the login gate.
      void NavigatorUtil.to('WebViewPage', { title: '', url: target.url });
      return;
    case 'browser':
      Linking.openURL(target.url).catch((e) =>
        console.debug('dqk_openURL: failed', e instanceof Error ? e.message : e),
      );
      return;
  }
}

/**
 * The user opened a notification: the tray is cleared, a business notice is announced on the app bus, and
 * the pages it points to open, the business notice's first. A malformed notification opens nothing.
 */
export function openNotification(message: PushMessage): void {
  push.clearAllNotifications().catch((e) => console.debug('dqk_clearAllNotifications:', e));
  const reading = readNotification(message);
  if (reading.businessNotice) EventBusDefault.eventBusDefault.fire(new EventBusNotification());
  for (const target of reading.targets) openNotificationTarget(target);
}
