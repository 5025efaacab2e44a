import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Conversation } from '@/core/navigation/conversation';
import { ConversationType } from '@/core/navigation/conversation';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { Parlo, type Message, type MessageContent } from '@/im';
import { copyText } from '@/platform/clipboard';
import { DialogUtil, useDialogControls } from '@/ui/dialog/dialog-util';
import { PopupMenu, type MenuPoint } from '@/ui/popup-menu';
import { ProgressBarUtil } from '@/ui/progress-bar-util';
import { appScreenEffects } from '@/ui/screen-effects';

import type { MessagesController } from '../messages/messages-controller';
import { MessageMenuActions, type MenuDeps } from './message-menu-actions';
import { MessageSelection, messageMenuEntries, portraitMenuEntries, type MenuEntry } from './message-menus';

/** What the menus reach of the input bar. */
export interface MenuInputBar {
  setQoutMessage(message: Message): void;
  addAt(userId: string): void;
}

/** A send of the IM client as a promise of its outcome. */
function sendOf(conversation: Conversation, content: MessageContent): Promise<boolean> {
  return new Promise((resolve) => {
    Parlo.sendMessage(
      conversation,
      content,
      () => resolve(true),
      () => resolve(false),
    ).catch(() => resolve(false));
  });
}

/** The forward picker: the conversations it handed back, or null when it was left. */
async function pickConversations(): Promise<Conversation[] | null> {
  const result = await NavigatorUtil.push<'ForwardMainView', Conversation[]>('ForwardMainView');
  return Array.isArray(result?.data) ? result.data : null;
}

/** The IM client and the app's screen behind the menus of one chat page. */
export function chatMenuDeps(controller: MessagesController, bar: () => MenuInputBar | null): MenuDeps {
  return {
    deleteMessage: (messageId) => Parlo.deleteMessage(messageId),
    deleteRemoteMessage: (uid, success, error) => Parlo.deleteRemoteMessage(uid, success, error),
    batchDeleteMessages: (uids) => Parlo.batchDeleteMessages(uids),
    recallMessage: (uid, success, error) => Parlo.recallMessage(uid, success, error),
    send: sendOf,
    getGroupMember: (groupId, userId) => Parlo.getGroupMember(groupId, userId),
    setGroupManager: (g, isSet, ids, ok, error) => Parlo.setGroupManager(g, isSet, ids, ok, error),
    muteGroupMember: (g, isSet, ids, ok, error) => Parlo.muteGroupMember(g, isSet, ids, ok, error),
    kickoffGroupMembers: (g, ids, ok, error) => Parlo.kickoffGroupMembers(g, ids, ok, error),
    pickConversations,
    copy: copyText,
    me: () => Parlo.currentUserId(),
    removeRow: (messageId) => controller.removeRow(messageId),
    flipMultiSelect: () => controller.flipMultiSelect(),
    quote: (m) => bar()?.setQoutMessage(m),
    addAt: (userId) => bar()?.addAt(userId),
    showProgress: () => ProgressBarUtil.showProgress(),
    dismissProgress: () => ProgressBarUtil.dismiss(),
    toast: (text) => appScreenEffects.plainToast(text),
  };
}

const itemsOf = <V extends string>(entries: MenuEntry<V>[]) =>
  entries.map((e) => ({ title: e.label, value: e.value }));

type ForwardWay = 'one_by_one' | 'merged';

/** The forwarding choice: one by one or merged; a tap beside it leaves the mode and the selection be. */
function ForwardChoice() {
  const dialog = useDialogControls();
  const button = (label: string, way: ForwardWay) => (
    <Pressable
      accessibilityRole="button"
      style={styles.choice}
      onPress={() => dialog.closeWith(way)}
      testID={`forward_choice.${way}`}
    >
      <Text style={styles.choiceText}>{label}</Text>
    </Pressable>
  );
  return (
    <>
      <Pressable style={StyleSheet.absoluteFill} onPress={dialog.close} testID="forward_choice.scrim" />
      <View style={styles.box} testID="forward_choice">
        {button('逐条转发', 'one_by_one')}
        {button('合并转发', 'merged')}
      </View>
    </>
  );
}

/**
 * The chat page's menus: the message menu and the portrait menu at the press, and the multi-select bar's
 * forwarding choice and batch delete.
 */
export class ChatMenus {
  readonly actions: MessageMenuActions;

  constructor(
    private readonly controller: MessagesController,
    deps: MenuDeps,
    private readonly now: () => number = Date.now,
  ) {
    this.actions = new MessageMenuActions(
      controller.conversation,
      new MessageSelection(controller.selectedMessages),
      deps,
    );
  }

  /** A long press on a message: its menu, judged now, unless the page is selecting or the message is not sent. */
  async openMessageMenu(message: Message, at: MenuPoint): Promise<void> {
    if (!this.controller.menuOpensFor(message)) return;
    const entries = messageMenuEntries(message, this.now());
    if (!entries) return;
    const chosen = await PopupMenu.show(at, itemsOf(entries), { testID: 'message_menu' });
    if (chosen !== null) await this.actions.onMessageMenu(chosen, message);
  }

  /** A long press on a sender's portrait in a group. */
  async openPortraitMenu(userId: string, at: MenuPoint): Promise<void> {
    if (this.controller.conversation.conversationType !== ConversationType.Group) return;
    const roles = await this.actions.portraitMenuFor(userId);
    if (!roles) return;
    const entries = portraitMenuEntries(roles.own, roles.person);
    const chosen = await PopupMenu.show(at, itemsOf(entries), { testID: 'portrait_menu' });
    if (chosen !== null) this.actions.onPortraitMenu(chosen, userId, roles.person);
  }

  /** The bar's forward icon. */
  async chooseForwarding(): Promise<void> {
    const way = await DialogUtil.show<ForwardWay>(<ForwardChoice />);
    if (way === 'one_by_one') await this.actions.forwardOneByOne();
    else if (way === 'merged') await this.actions.forwardMerged();
  }

  /** The bar's delete icon. */
  batchDelete(): Promise<void> {
    return this.actions.batchDelete();
  }
}

const styles = StyleSheet.create({
  box: {
    width: 200,
    height: 150,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  choice: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceText: { color: '#000000', fontSize: 16 },
});
