import { Settings } from '@/core/env/settings';

import {
  DeleteMessageContent,
  PCLoginRequestMessageContent,
  RecallNotificationContent,
  TipNotificationContent,
} from './contents';
import { GroupNotificationContent } from './group-notifications';
import type { MessageContent } from './message-content';
import { MomentCommentMessageContent, MomentFeedMessageContent } from '../moments/moment-contents';

/**
 * Whether a notice may come from this sender. Group notifications, recalls and deletes are honoured only from the
 * IM service's system sender or from the operator they name; tips and desktop-login requests only from the
 * system sender; the moments' notices only from the moments service's sender. Anything else a member could forge.
 */
export function mayIssue(content: MessageContent, sender: string): boolean {
  if (content instanceof MomentFeedMessageContent || content instanceof MomentCommentMessageContent) {
    return sender === Settings.momentsSystemSender;
  }
  if (sender === Settings.imSystemSender) return true;
  if (content instanceof GroupNotificationContent) return content.operator === sender;
  if (content instanceof RecallNotificationContent || content instanceof DeleteMessageContent) {
    return content.operatorId === sender;
  }
  return !(content instanceof TipNotificationContent || content instanceof PCLoginRequestMessageContent);
}
