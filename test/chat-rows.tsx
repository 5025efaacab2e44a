/*
 * Makes chat messages and puts their cells on screen. `message` derives ids, uid and time from one
 * number; the test wraps messages in models and hands them to `showRows`, which loads the stores
 * and sets the login flag before it renders, then waits for the rows. `cellOf` finds a cell again
 * by that same number.
 */
import { screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import type { MessageCellDelegate } from '@/chat/messages/cell-delegate';
import type { SelectedMessages } from '@/chat/messages/cell-types';
import { MessageCell } from '@/chat/messages/message-cell';
import type { MessageModel } from '@/chat/messages/message-model';
import { Conversation, ConversationType } from '@/core/navigation/conversation';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';
import { Message, type MessageContent, MessageDirection, MessageStatus, TextMessageContent } from '@/im';

import { loadStores } from './app-state';
import { renderApp } from './render-app';

export const group = new Conversation(ConversationType.Group, 'g-30', 0);
export const single = new Conversation(ConversationType.Single, 'im-peer', 0);
/**
 * One past the largest safe integer. As a number 2^53 + 1 rounds to 2^53, so a uid that is
 * converted on its way comes out changed and the test notices.
 */
export const BIG = 2n ** 53n;

export function text(t: string): TextMessageContent {
  return Object.assign(new TextMessageContent(), { text: t });
}

/** A message of the test chat: received, read, with a uid above 2^53 unless told otherwise. */
export function message(
  id: number,
  content: MessageContent = text(`第${id}条`),
  {
    c = group,
    from = 'im-peer',
    direction = MessageDirection.MessageDirection_Receive,
    status = MessageStatus.Message_Status_Readed,
    uid = BIG + BigInt(id),
  }: {
    c?: Conversation;
    from?: string;
    direction?: MessageDirection;
    status?: MessageStatus;
    uid?: bigint | null;
  } = {},
): Message {
  // The last argument grows by 1000 per id, so higher ids are later: id 3 gives 1767000003000.
  const m = new Message(c, from, content, direction, status, 1767000000000n + BigInt(id) * 1000n);
  m.messageId = BigInt(id);
  // Defaults replace undefined only, so an explicit null gets here and leaves the message without
  // a uid.
  m.messageUid = uid;
  return m;
}

export const recordingDelegate = (): jest.Mocked<MessageCellDelegate> => ({
  didTapItem: jest.fn(),
  didTapReSendMessage: jest.fn(),
  didLongPressMessageModelItem: jest.fn(),
  didLongPressUserPortrait: jest.fn(),
});

export interface ShownRows {
  models: MessageModel[];
  multi?: boolean;
  delegate?: MessageCellDelegate | null;
  selected?: SelectedMessages;
}

/** The rows on the app's home page, signed in so that the pages they open are not gated. */
export async function showRows({ models, multi = false, delegate = null, selected = new Map() }: ShownRows) {
  await loadStores();
  await SharedPreferencesUtils.putBool('isLogin', true);
  function Rows() {
    const [map] = useState(selected);
    return (
      <View testID="rows">
        {models.map((m) => (
          <MessageCell
            key={String(m.message.messageId)}
            model={m}
            isMultiSelect={multi}
            selectedMessages={map}
            mDelegate={delegate}
          />
        ))}
      </View>
    );
  }
  renderApp({ pages: { '/': Rows } });
  await screen.findByTestId('rows');
}

/**
 * Throws when no cell, or more than one, carries the id.
 */
export const cellOf = (id: number) => within(screen.getByTestId(`message_cell.${id}`));
