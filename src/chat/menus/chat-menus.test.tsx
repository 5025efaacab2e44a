/*
 * Drives the chat page's popup menus through the rendered app: a test starts an opening, lets the
 * menu appear, presses an entry or the scrim, then awaits the opening's promise and checks the
 * effect. The messages controller is a real one and holds the selection mode and the selected
 * messages, while the IM layer, the clipboard, the page push and the toasts are watched or
 * replaced by spies. An opening that shows a menu stays pending until the menu is answered, so its
 * promise is awaited after the press, not before.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Text } from 'react-native';

import { Conversation, ConversationType } from '@/core/navigation/conversation';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { ResultBean, ResultCode } from '@/core/navigation/result-bean';
import {
  CompositeMessageContent,
  GroupMember,
  GroupMemberType,
  Message,
  MessageDirection,
  MessageStatus,
  Parlo,
  TextMessageContent,
} from '@/im';
import { ToastUtils } from '@/ui/toast-utils';

import { renderApp } from '../../../test/render-app';
import { MessagesController } from '../messages/messages-controller';
import { ChatMenus, chatMenuDeps, type MenuInputBar } from './chat-menus';

const T = 1_767_000_000_000;
const group = new Conversation(ConversationType.Group, 'g1', 0);
const single = new Conversation(ConversationType.Single, 'im-peer', 0);
/**
 * Shared by the whole run and not reset between tests, so no two messages get the same id or uid.
 */
let nextId = 1n;

function text(value: string, c = group): Message {
  const m = new Message(
    c,
    'me',
    Object.assign(new TextMessageContent(), { text: value }),
    MessageDirection.MessageDirection_Send,
    MessageStatus.Message_Status_Sent,
    BigInt(T),
  );
  m.messageId = nextId;
  // The uid uses the same number as messageId, since the increment takes effect only afterwards.
  // Lying above 2^53, neighbouring uids could fall together if they were turned into Numbers,
  // which would merge entries of the selection.
  m.messageUid = 2n ** 53n + nextId++;
  return m;
}

function Home() {
  return <Text testID="home">首页</Text>;
}

async function setUp(c = group) {
  renderApp({ pages: { '/': Home } });
  await screen.findByTestId('home');
  const controller = new MessagesController(c, { me: () => 'me' });
  const bar: MenuInputBar = { setQoutMessage: jest.fn(), addAt: jest.fn() };
  const menus = new ChatMenus(
    controller,
    chatMenuDeps(controller, () => bar),
    () => T + 1000,
  );
  return { controller, bar, menus };
}

/** Starts an opening and lets the menu show; wrapped, so that awaiting it does not wait for the answer. */
async function opening(start: () => Promise<void>): Promise<{ done: Promise<void> }> {
  let done!: Promise<void>;
  act(() => {
    // The braces keep the promise from being returned to act, which would otherwise treat the
    // callback as asynchronous and wait for an answer nobody has given yet.
    done = start();
  });
  // An empty asynchronous act flushes the pending promises and renders, so the menu can be queried
  // afterwards.
  await act(async () => undefined);
  return { done };
}

/** The labels of a popup menu's entries, top first. */
function labels(id: string): string[] {
  const out: string[] = [];
  // Entries are numbered from 0 without gaps, so the number of labels collected is also the next
  // index, and the first missing entry ends the loop. An absent menu gives an empty list.
  for (let item = screen.queryByTestId(`${id}.item.0`); item;) {
    out.push((item.findByType(Text).props as { children: string }).children);
    item = screen.queryByTestId(`${id}.item.${out.length}`);
  }
  return out;
}

beforeEach(() => {
  jest.spyOn(ToastUtils, 'toast').mockImplementation(() => undefined);
  jest.spyOn(Parlo, 'currentUserId').mockReturnValue('me');
});
afterEach(() => jest.restoreAllMocks());

describe('the chat page menus', () => {
  it('opens the message menu on a press and copies the chosen text', async () => {
    const { menus } = await setUp();
    const copied = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const { done } = await opening(() => menus.openMessageMenu(text('下午三点开会'), { x: 40, y: 300 }));
    expect(labels('message_menu')).toEqual(['删除', '复制', '转发', '撤回', '多选', '引用']);
    fireEvent.press(screen.getByText('复制'));
    await act(() => done);
    expect(copied).toHaveBeenCalledWith('下午三点开会');
    expect(screen.queryByTestId('message_menu')).toBeNull();
  });

  it('opens no menu while selecting, and a menu left by a tap beside it does nothing', async () => {
    const { menus, controller } = await setUp();
    const recall = jest.spyOn(Parlo, 'recallMessage');
    controller.flipMultiSelect();
    // Without a menu there is nothing to answer, so this opening settles by itself and can be
    // awaited directly.
    await act(() => menus.openMessageMenu(text('一'), { x: 0, y: 0 }));
    expect(screen.queryByTestId('message_menu')).toBeNull();
    controller.flipMultiSelect();
    const { done } = await opening(() => menus.openMessageMenu(text('二'), { x: 0, y: 0 }));
    fireEvent.press(screen.getByTestId('message_menu.scrim'));
    await act(() => done);
    expect(recall).not.toHaveBeenCalled();
    expect(controller.isMultiSelect).toBe(false);
  });

  it('keeps mode and selection when the forwarding choice is left; merges the selection when asked', async () => {
    const { menus, controller } = await setUp();
    const [a, b] = [text('甲'), text('乙')];
    controller.flipMultiSelect();
    // b goes in before a although a was created first and has the lower uid. The merged message is
    // expected to hold [b, a], which pins the order of selection rather than that of creation.
    controller.selectedMessages.set(b.messageUid!, b);
    controller.selectedMessages.set(a.messageUid!, a);
    let { done } = await opening(() => menus.chooseForwarding());
    expect(screen.getByText('逐条转发')).toBeTruthy();
    fireEvent.press(screen.getByTestId('forward_choice.scrim'));
    await act(() => done);
    expect([controller.isMultiSelect, controller.selectedMessages.size]).toEqual([true, 2]);

    // Stands in for the page where a conversation is picked: the push answers at once with the
    // single chat, whose target im-peer is then expected as the receiver.
    jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(new ResultBean(ResultCode.SUCCESS, [single]));
    const sent: [string, CompositeMessageContent][] = [];
    jest.spyOn(Parlo, 'sendMessage').mockImplementation(async (c, content, success) => {
      sent.push([c.target, content as CompositeMessageContent]);
      success?.(1n, 1n);
      return null as never;
    });
    // The parentheses are needed because a statement that begins with a brace would be read as a
    // block, not as an assignment to the existing variable.
    ({ done } = await opening(() => menus.chooseForwarding()));
    fireEvent.press(screen.getByTestId('forward_choice.merged'));
    await act(() => done);
    expect(sent.map(([t, c]) => [t, c.title, c.messages])).toEqual([['im-peer', '合并转发', [b, a]]]);
    expect([controller.isMultiSelect, controller.selectedMessages.size]).toEqual([false, 0]);
    expect(ToastUtils.toast).toHaveBeenCalledWith('转发成功');
  });

  it('gives the owner the portrait menu and mutes the chosen member; a single chat has none', async () => {
    const { menus } = await setUp();
    // The signed-in user is the owner and any other id a normal member, the pairing for which the
    // four entries below are expected.
    jest
      .spyOn(Parlo, 'getGroupMember')
      .mockImplementation(
        async (_g, uid) =>
          new GroupMember(uid, uid === 'me' ? GroupMemberType.Owner : GroupMemberType.Normal),
      );
    const mute = jest.spyOn(Parlo, 'muteGroupMember').mockImplementation((_g, _set, _ids, ok) => ok?.());
    const { done } = await opening(() => menus.openPortraitMenu('u1', { x: 10, y: 10 }));
    await screen.findByTestId('portrait_menu');
    expect(labels('portrait_menu')).toEqual(['设置管理员', '禁言', '踢出', '@']);
    fireEvent.press(screen.getByText('禁言'));
    await act(() => done);
    // Only the group, the flag and the ids are compared; the callbacks that follow them are left
    // out.
    expect(mute.mock.calls[0].slice(0, 3)).toEqual(['g1', true, ['u1']]);
    await waitFor(() => expect(ToastUtils.toast).toHaveBeenCalledWith('操作成功'));

    const other = await setUp(single);
    await act(() => other.menus.openPortraitMenu('u1', { x: 0, y: 0 }));
    expect(screen.queryByTestId('portrait_menu')).toBeNull();
  });
});
