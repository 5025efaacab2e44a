import { Conversation, ConversationType } from '@/core/navigation/conversation';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { type AddressBookUser, Parlo } from '@/im';
import type { ScreenEffects } from '@/ui/screen-effects';

import { groupNameOf } from './organization-tree-controller';

/** Opens the chat page of a conversation. */
export function openChat(conversation: Conversation, locateMessageUid?: string): void {
  void NavigatorUtil.push('MessagesScreen', {
    conversation: {
      conversationType: conversation.conversationType,
      target: conversation.target,
      line: conversation.line,
    },
    ...(locateMessageUid ? { locateMessageUid } : {}),
  });
}

/**
 * Starts a chat with the people picked in "发起群聊" (IM user id to person, in pick order): one person's single
 * chat, or a new group of them named after them, whose chat then opens.
 */
export function startChatWith(
  picked: ReadonlyMap<string, AddressBookUser>,
  effects: Pick<ScreenEffects, 'showProgress' | 'hideProgress' | 'plainToast'>,
  open: (conversation: Conversation) => void = openChat,
): void {
  const ids = [...picked.keys()];
  if (ids.length === 0) return;
  if (ids.length === 1) {
    open(new Conversation(ConversationType.Single, ids[0], 0));
    return;
  }
  effects.showProgress();
  Parlo.createGroup(
    groupNameOf([...picked.values()]),
    2,
    ids,
    (groupId) => {
      effects.hideProgress();
      open(new Conversation(ConversationType.Group, groupId, 0));
    },
    (code) => {
      effects.hideProgress();
      effects.plainToast(`创建失败：${code}`);
    },
  );
}
