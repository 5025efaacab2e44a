import { businessPageTarget, type NotificationTarget } from '@/core/push/notification-targets';
import { openNotificationTarget } from '@/core/push/open-notification';

/**
 * Where a tapped link of a message opens, by the rule of push taps and share cards: the front end's own
 * pages in the app's web page, other web addresses in the system browser, other schemes nowhere. A link
 * written "www…" is a web address, never a path of the front end.
 */
export function chatLinkTarget(link: string): NotificationTarget | null {
  const text = link.trim();
  if (text === '') return null;
  const address = /^www\./i.test(text) ? `https://${text}` : text;
  if (!/^https?:\/\//i.test(address)) return null;
  return businessPageTarget(address);
}

export function openChatLink(link: string): void {
  const target = chatLinkTarget(link);
  if (target) openNotificationTarget(target);
}
