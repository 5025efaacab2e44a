/*
 * Drives chat rows from the outside: models go in, and the assertions look at the drawn tree, the
 * navigation stack, the selection map and the calls a recording delegate received. The first two
 * blocks check cell choice and model equality without rendering; the rest render rows through the
 * shared helpers. Senders load asynchronously from a mocked Parlo.getUserInfo, so a test that
 * depends on the sender first waits for the call or for the avatar's letter.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { FileManagerTool } from '@/files';
import {
  CallStartMessageContent,
  CompositeMessageContent,
  FileMessageContent,
  GroupMuteNotificationContent,
  LinkMessageContent,
  MessageDirection,
  MessageStatus,
  Parlo,
  RecallNotificationContent,
  TypingMessageContent,
  UnknownMessageContent,
  UserInfo,
  type MessageContent,
} from '@/im';

import {
  BIG,
  cellOf,
  group,
  message,
  recordingDelegate,
  showRows,
  single,
  text,
} from '../../../test/chat-rows';
import { renderApp, stackNames } from '../../../test/render-app';
import type { SelectedMessages } from './cell-types';
import { MessageCell } from './message-cell';
import { MessageModel } from './message-model';
import { MessageStateFactory } from './message-state-factory';

/**
 * The caller's fields are copied last, so they win over the default display name.
 */
function user(userId: string, fields: Partial<UserInfo> = {}): UserInfo {
  return Object.assign(new UserInfo(userId, userId), { displayName: '李志强' }, fields);
}

const recording = recordingDelegate;
const show = showRows;
const cell = cellOf;

// spyOn on a method that is already spied hands back the same spy, so its calls are cleared for
// tests that count them, and the implementation is set again after a test that made it resolve to
// null. Only im-peer gets a group alias, whose last character 员 is what several tests wait for.
beforeEach(() => {
  jest
    .spyOn(Parlo, 'getUserInfo')
    .mockClear()
    .mockImplementation(async (id) => user(id, id === 'im-peer' ? { groupAlias: '三组李委员' } : {}));
});

describe('MessageStateFactory', () => {
  // The recall and the mute notice reach their cell through their common base class, while a link
  // matches no table entry and falls back to the bare portrait frame.
  it.each<[string, MessageContent, string]>([
    ['a text', text('你好'), 'TextMessageCell'],
    ['an unknown content', new UnknownMessageContent(), 'UnknownMessageCell'],
    ['typing', new TypingMessageContent(), 'UnknownMessageCell'],
    ['a recall', new RecallNotificationContent(), 'NotificaitonCellState'],
    ['a group notice', new GroupMuteNotificationContent(), 'NotificaitonCellState'],
    ['a call record', new CallStartMessageContent(), 'CallStartMessageCell'],
    ['a file', new FileMessageContent(), 'FileMessageCell'],
    ['a link', new LinkMessageContent(), 'PortraitCellState'],
  ])('gives %s its cell', (_, content, name) => {
    expect(new MessageStateFactory().createStateFactery(content).name).toBe(name);
  });
});

describe('MessageModel', () => {
  it('is equal by its message and both flags, and hashes so', () => {
    const m = message(1);
    const a = new MessageModel(m, true, false);
    expect(a.equals(new MessageModel(m, true, false))).toBe(true);
    expect(a.hashCode()).toBe(new MessageModel(m, true, false).hashCode());
    expect(a.equals(new MessageModel(m, true, true))).toBe(false);
    expect(a.equals(new MessageModel(message(2), true, false))).toBe(false);
    // True adds 1231 and false 1237 by XOR, here 1231 ^ 1237 = 26 on top of the message's hash.
    // XOR ignores order, so swapped flags give the same hash; equals still tells such models
    // apart.
    expect(a.hashCode()).toBe(m.hashCode() ^ 1231 ^ 1237);
  });
});

describe('MessageCell', () => {
  it.each([
    ['a received group message with its name flag', group, true, true],
    ['the same message in a single chat', single, false, false],
  ])('%s shows the sender above the bubble or not', async (_, c, showName, named) => {
    await show({ models: [new MessageModel(message(1, text('你好'), { c }), false, showName)] });
    await waitFor(() => expect(Parlo.getUserInfo).toHaveBeenCalled());
    // Comparing presence with the flag lets one line check both cases. The avatar letter below is
    // expected in both, because showName hides only the label and not the name itself.
    await waitFor(() => expect(cell(1).queryByText('三组李委员') !== null).toBe(named));
    // The second argument is the group's id, which a single chat replaces with an empty string.
    expect(Parlo.getUserInfo).toHaveBeenCalledWith('im-peer', c === group ? 'g-30' : '');
    // The letter avatar takes the last character of the name as shown.
    await waitFor(() => expect(cell(1).getByText('员')).toBeTruthy());
  });

  it('draws the system administrator with the app icon', async () => {
    // Sender '1' makes portraitKind something other than 0, which swaps the letter avatar for the
    // asset view.
    await show({ models: [new MessageModel(message(1, text('通知'), { from: '1' }))] });
    expect(await screen.findByTestId('message_cell.portrait.asset')).toBeTruthy();
  });

  it('shows the time label only when the row says so', async () => {
    await show({ models: [new MessageModel(message(1), true), new MessageModel(message(2), false)] });
    expect(cell(1).getByText(/\d\d:\d\d|昨天|月|年/)).toBeTruthy();
    expect(cell(2).queryByText(/\d\d:\d\d|昨天|月|年/)).toBeNull();
  });

  it('shows a sending spinner, and a failure icon that sends again through the delegate', async () => {
    const delegate = recording();
    // Direction matters here: SendStatus draws nothing for a received message. The uid is null, as
    // for a message the server has not numbered yet.
    const sent = { direction: MessageDirection.MessageDirection_Send, from: 'me', uid: null };
    const sending = message(1, text('发送中'), { ...sent, status: MessageStatus.Message_Status_Sending });
    const failed = message(2, text('失败'), { ...sent, status: MessageStatus.Message_Status_Send_Failure });
    await show({ models: [new MessageModel(sending), new MessageModel(failed)], delegate });
    expect(cell(1).getByTestId('message_cell.sending')).toBeTruthy();
    expect(cell(1).queryByTestId('message_cell.resend')).toBeNull();
    fireEvent.press(cell(2).getByTestId('message_cell.resend'));
    expect(delegate.didTapReSendMessage).toHaveBeenCalledWith(failed);
  });

  it('in multi-select mode toggles the radio of a row with a uid, and never of one without', async () => {
    // The rows change this very map in place, so the test can read the selection from it directly.
    const selected: SelectedMessages = new Map();
    const withUid = message(1);
    const withoutUid = message(2, text('未送达'), { uid: null });
    await show({
      models: [new MessageModel(withUid), new MessageModel(withoutUid)],
      multi: true,
      selected,
    });
    const row = screen.getByTestId('message_cell.1.row');
    expect(within(row).getByTestId('radio_button_off')).toBeTruthy();
    fireEvent.press(row);
    expect(within(row).getByTestId('radio_button_checked')).toBeTruthy();
    expect([...selected.keys()]).toEqual([BIG + 1n]);
    fireEvent.press(row);
    expect(selected.size).toBe(0);
    // Without a uid there is no key to store under, so the tap must leave both the map and the
    // radio as they were.
    fireEvent.press(screen.getByTestId('message_cell.2.row'));
    expect(selected.size).toBe(0);
    expect(within(screen.getByTestId('message_cell.2.row')).getByTestId('radio_button_off')).toBeTruthy();
  });

  it('hands long presses to the delegate: the row with its model, the portrait once the sender is known', async () => {
    const delegate = recording();
    const model = new MessageModel(message(1));
    await show({ models: [model], delegate });
    const press = { nativeEvent: { pageX: 30, pageY: 400 } };
    fireEvent(screen.getByTestId('message_cell.1.row'), 'longPress', press);
    expect(delegate.didLongPressMessageModelItem).toHaveBeenCalledWith(model, { x: 30, y: 400 });
    // The avatar letter appears once the sender has loaded; before that the portrait ignores the
    // long press.
    await waitFor(() => expect(cell(1).getByText('员')).toBeTruthy());
    fireEvent(cell(1).getByTestId('message_cell.portrait'), 'longPress', press);
    expect(delegate.didLongPressUserPortrait).toHaveBeenCalledWith('im-peer', { x: 30, y: 400 });
  });

  it('does nothing on a portrait before the sender is known', async () => {
    // The lookup answers, but with null, so the sender stays unknown and both portrait handlers
    // stop at their check.
    jest.spyOn(Parlo, 'getUserInfo').mockResolvedValue(null);
    const delegate = recording();
    await show({ models: [new MessageModel(message(1))], delegate });
    fireEvent(cell(1).getByTestId('message_cell.portrait'), 'longPress', {
      nativeEvent: { pageX: 0, pageY: 0 },
    });
    fireEvent.press(cell(1).getByTestId('message_cell.portrait'));
    expect(delegate.didLongPressUserPortrait).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['/']);
  });

  it('opens the sender profile from the portrait', async () => {
    await show({ models: [new MessageModel(message(1))] });
    await waitFor(() => expect(cell(1).getByText('员')).toBeTruthy());
    fireEvent.press(cell(1).getByTestId('message_cell.portrait'));
    await waitFor(() => expect(stackNames()).toEqual(['/', 'UserDetail']));
  });

  it('opens a merged message in the read-only list, each row with its time, even without a delegate', async () => {
    const merged = Object.assign(new CompositeMessageContent(), {
      title: '履职记录',
      messages: [message(11, text('第一条')), message(12, text('第二条'))],
    });
    // No delegate is passed: opening the list is the row's own work and needs none.
    await show({ models: [new MessageModel(message(1, merged))] });
    fireEvent.press(screen.getByTestId('message_cell.1.row'));
    const list = await screen.findByTestId('show_messages');
    expect(await within(list).findByText('第一条')).toBeTruthy();
    expect(within(list).getByText('第二条')).toBeTruthy();
    for (const id of [11, 12]) {
      expect(within(list).getByTestId(`message_cell.${id}`)).toHaveTextContent(/\d\d:\d\d|昨天|月|年/);
    }
  });

  it('lays out each merged row by its own sender and the viewer, not by how the forwarder saw it', async () => {
    // seenBy compares each sender with this id: 11 flips from sent to received, 12 from received
    // to sent, and 13 already fits and stays.
    const viewer = jest.spyOn(Parlo, 'currentUserId').mockReturnValue('me');
    const { MessageDirection_Send: sent, MessageDirection_Receive: received } = MessageDirection;
    // The forwarder im-peer kept its own message as sent and the viewer's and a third member's as received.
    const merged = Object.assign(new CompositeMessageContent(), {
      title: '合并转发',
      messages: [
        message(11, text('转发者说'), { from: 'im-peer', direction: sent }),
        message(12, text('我说'), { from: 'me', direction: received }),
        message(13, text('第三人说'), { from: 'im-third', direction: received }),
      ],
    });
    await show({ models: [new MessageModel(message(1, merged, { from: 'im-peer' }))] });
    fireEvent.press(screen.getByTestId('message_cell.1.row'));
    const list = await screen.findByTestId('show_messages');
    await within(list).findByText('第三人说');
    // The side is read from the tree order, since a received row puts its portrait before its body
    // and a sent one after. Only host elements, whose type is a string, are looked at, because the
    // components wrapping them can carry the same testID and would blur the positions.
    const sides = [11, 12, 13].map((id) => {
      const row = within(list).getByTestId(`message_cell.${id}.row`);
      const order = row.findAll((n) => typeof n.type === 'string' && typeof n.props.testID === 'string');
      const ids = order.map((n) => n.props.testID as string);
      return ids.indexOf('message_cell.portrait') < ids.indexOf(`message_cell.${id}.body`) ? 'left' : 'right';
    });
    expect(sides).toEqual(['left', 'right', 'left']);
    // The forwarded rows are the viewer's copies: the merged message itself keeps what it was sent with.
    expect(merged.messages.map((m) => m.direction)).toEqual([sent, received, received]);
    // beforeEach arms only getUserInfo again, so this spy is undone by hand to keep 'me' out of
    // later tests.
    viewer.mockRestore();
  });

  it('opens a file with a remote address through the file manager, and one without nothing', async () => {
    const open = jest.spyOn(FileManagerTool.instance, 'open').mockResolvedValue(undefined);
    const remote = Object.assign(new FileMessageContent(), {
      name: '报告.pdf',
      remoteUrl: 'https://f/r.pdf',
    });
    const local = Object.assign(new FileMessageContent(), { name: '草稿.pdf', localPath: '/tmp/c.pdf' });
    await show({ models: [new MessageModel(message(1, remote)), new MessageModel(message(2, local))] });
    fireEvent.press(screen.getByTestId('message_cell.1.row'));
    fireEvent.press(screen.getByTestId('message_cell.2.row'));
    // Comparing the whole call list also proves that the second tap added no call: a localPath
    // without a remoteUrl is not enough.
    expect(open.mock.calls).toEqual([['https://f/r.pdf', null]]);
  });

  it('says where a content has no cell of its own', async () => {
    await show({ models: [new MessageModel(message(1, new LinkMessageContent()))] });
    expect(cell(1).getByText('内容区没有定义')).toBeTruthy();
  });

  it('keeps a row while its model stays, and loads the sender again for a new model', async () => {
    const m = message(1);
    // Filled in when Rows renders, so the test can replace the models from outside the component.
    let setRows: (r: MessageModel[]) => void = () => undefined;
    function Rows() {
      const [rows, set] = useState([new MessageModel(m)]);
      setRows = set;
      // With the same key for both models, a remount can come only from the key MessageCell
      // derives from the model object.
      return (
        <View testID="rows">
          {rows.map((r) => (
            <MessageCell key="one" model={r} />
          ))}
        </View>
      );
    }
    renderApp({ pages: { '/': Rows } });
    await screen.findByTestId('rows');
    await waitFor(() => expect(Parlo.getUserInfo).toHaveBeenCalledTimes(1));
    // Same message, new model object: identity decides here, not equals, so the sender is asked
    // for a second time.
    act(() => setRows([new MessageModel(m)]));
    await waitFor(() => expect(Parlo.getUserInfo).toHaveBeenCalledTimes(2));
  });
});
