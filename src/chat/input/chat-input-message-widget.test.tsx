/*
 * Renders the input bar for a group chat with a fake send and a fake mention picker, drives it
 * through presses, edits and the ref handle, and checks what is on screen. Each test gets its own
 * bar from show(), whose arrays collect the contents sent and the messages reported to the page.
 * Storage is awaited before each test, because the bar is rendered synchronously afterwards. The
 * last table checks the more panel's layout arithmetic without rendering anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { Conversation, ConversationType } from '@/core/navigation/conversation';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';
import {
  GroupMemberType,
  Message,
  MessageDirection,
  MessageStatus,
  Parlo,
  QuoteInfo,
  TextMessageContent,
  type MessageContent,
} from '@/im';

import { ChatInputMessageController } from './chat-input-message-controller';
import { ChatInputMessageWidget, type ChatInputMessageWidgetHandle } from './chat-input-message-widget';
import { morePanelLayout } from './more-panel';

const group = new Conversation(ConversationType.Group, 'g1', 0);

function show() {
  const sends: MessageContent[] = [];
  const sent: Message[] = [];
  const controller = new ChatInputMessageController();
  const ref = createRef<ChatInputMessageWidgetHandle>();
  render(
    <ChatInputMessageWidget
      ref={ref}
      controller={controller}
      conversation={group}
      sent={(m) => sent.push(m)}
      deps={{
        // Resolves with a message but calls neither the success nor the error callback, so the
        // tests here see only what the bar does once the promise settles.
        sendMessage: async (c, content) => {
          sends.push(content);
          return new Message(
            c,
            'me',
            content,
            MessageDirection.MessageDirection_Send,
            MessageStatus.Message_Status_Sending,
            0n,
          );
        },
        openGroupAtView: () => undefined,
      }}
    />,
  );
  return { sends, sent, controller, ref };
}

beforeEach(async () => {
  await SharedPreferencesUtils.getInstance();
  // With no user id the bar's start skips the group member lookup, so no late answer can overwrite
  // the member type a test sets.
  jest.spyOn(Parlo, 'currentUserId').mockReturnValue(null);
});
afterEach(() => jest.restoreAllMocks());

describe('the input bar', () => {
  it('turns the add button into send while there is text, and sends it', async () => {
    const { sends, sent } = show();
    expect(screen.getByTestId('chat_input.more')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('chat_input.field'), '下午开会');
    fireEvent.press(screen.getByTestId('chat_input.send'));
    // The text is cleared and `sent` is called only after the awaited send resolves; the empty
    // async act lets that happen and the bar redraw.
    await act(async () => undefined);
    expect((sends[0] as TextMessageContent).text).toBe('下午开会');
    expect(sent).toHaveLength(1);
    expect(screen.getByTestId('chat_input.more')).toBeTruthy();
  });

  it('opens the more panel with its four entries; an entry closes it', () => {
    show();
    fireEvent.press(screen.getByTestId('chat_input.more'));
    for (const title of ['相册', '通话', '拍摄', '文件']) expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByTestId('more_panel.file'));
    expect(screen.queryByTestId('more_panel')).toBeNull();
  });

  it('appends a picked emoji and closes the panel when the page asks', async () => {
    const { controller } = show();
    fireEvent.changeText(screen.getByTestId('chat_input.field'), '好');
    fireEvent.press(screen.getByTestId('chat_input.emoji'));
    await act(async () => undefined);
    fireEvent.press(await screen.findByTestId('emoji_picker.item.Grinning Face'));
    expect(screen.getByTestId('chat_input.send')).toBeTruthy();
    // Raises the controller's call counter, which the bar's reaction watches; the bar then clears
    // `emojiOpen` and the picker unmounts.
    act(() => controller.hiddenKeyboard());
    expect(screen.queryByTestId('emoji_picker')).toBeNull();
  });

  it('shows the quote above the field and clears it', async () => {
    const info = new QuoteInfo();
    info.userDisplayName = '陈丽华';
    info.messageDigest = '[图片]';
    jest.spyOn(QuoteInfo, 'initWithMessage').mockResolvedValue(info);
    const { ref } = show();
    const m = new Message(
      group,
      'u1',
      new TextMessageContent(),
      MessageDirection.MessageDirection_Receive,
      MessageStatus.Message_Status_Readed,
      0n,
    );
    // The quote line is an empty string until the mocked info resolves, so the act must be async
    // for the name and digest to appear.
    await act(async () => ref.current!.setQoutMessage(m));
    expect(screen.getByText('陈丽华:[图片]')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat_input.quote_clear'));
    expect(screen.queryByTestId('chat_input.quote')).toBeNull();
  });

  it('shows "您已被禁言" instead of the controls to a muted member, and the bar again after', () => {
    const { ref } = show();
    act(() => ref.current!.setCurrState(GroupMemberType.Muted));
    expect(screen.getByText('您已被禁言')).toBeTruthy();
    expect(screen.queryByTestId('chat_input.field')).toBeNull();
    // The notice replaces the whole bar, but the state object outlives it, so a change of type is
    // enough to bring the field back.
    act(() => ref.current!.setCurrState(GroupMemberType.Normal));
    expect(screen.getByTestId('chat_input.field')).toBeTruthy();
  });

  it('shows the talk button in voice mode', () => {
    show();
    fireEvent.press(screen.getByTestId('chat_input.mode'));
    expect(screen.getByText('按住 说话')).toBeTruthy();
  });
});

describe('the more panel', () => {
  // A page holds two rows, so 4 columns give 8 entries and the four entries fit on one page, while
  // 1 column gives 2 entries and needs two pages. The narrowest row shows that the column count
  // stays at one.
  it.each([
    [360, 4, 8, 1],
    [150, 1, 2, 2],
    [79, 1, 2, 2],
  ])('on a screen %i wide has %i columns, %i entries a page, %i pages', (width, columns, perPage, pages) => {
    expect(morePanelLayout(width)).toEqual({ columns, perPage, pages });
  });
});
