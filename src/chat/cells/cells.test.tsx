/*
 * Checks the chat cells at two levels: the pure functions behind them against tables of inputs,
 * then rows drawn by `showRows` and tapped. A drawn case builds a content, wraps it in a message
 * and a `MessageModel`, and finds the result by test ids that end in or contain the message's id.
 * The look-ups behind the cells are static methods of `Parlo`, `QuoteInfo` and `IMUserViewModel`,
 * so the cases replace them with spies. The user map and the sound player are shared by all cases,
 * so what a case leaves in them must be cleared or stopped.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { frontEndOrigin } from '@/core/env/front-end';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import {
  AdminMessageContent,
  CompositeMessageContent,
  FileMessageContent,
  ImageMessageContent,
  IMUserViewModel,
  MessageDirection,
  MessagePayload,
  MessageStatus,
  Parlo,
  QuoteInfo,
  SoundMessageContent,
  UnknownMessageContent,
  VideoMessageContent,
} from '@/im';
import { soundPlayer } from '@/platform/sound-player';
import type { MemorySoundPlayer } from '@/platform/sound-player/memory-sound-player';
import { ToastUtils } from '@/ui/toast-utils';

import { BIG, cellOf, message, recordingDelegate, showRows, text } from '../../../test/chat-rows';
import { stackNames } from '../../../test/render-app';
import { MessageModel } from '../messages/message-model';
import { PlaySoundListener } from '../play-sound-listener';
import { callText } from './call-start-message-cell';
import { chatLinkTarget } from './link-routing';
import { unknownText } from './plain-cells';
import { voiceBubbleWidth } from './sound-message-cell';

/**
 * The cast gives the cases the memory player's own members: `durations`, which sets how long an
 * address plays, and `playing`.
 */
const player = soundPlayer as unknown as MemorySoundPlayer;

beforeEach(() => {
  // A user look-up finds nobody unless a case says otherwise, so a name that a row shows comes
  // from what the case itself put in place.
  jest.spyOn(Parlo, 'getUserInfo').mockResolvedValue(null);
});
afterEach(() => {
  // The spies sit on shared static methods and would otherwise answer in the next case. Restoring
  // them does not touch `mAllImUserInfo`, a plain map, which needs its own clearing or the names
  // set by one case would show up in another.
  jest.restoreAllMocks();
  IMUserViewModel.mAllImUserInfo.clear();
});

describe('the tables of the cells', () => {
  // The width does not simply grow with the length. The rows for 21 and 59 both fit 80 + 2.5 ×
  // seconds (21 × 2.5 + 80 = 132.5), while 20 stays at 80 and 60 drops from 227.5 to a fixed 200.
  // The rows therefore sit on both sides of the two borders.
  it.each([
    [20, 80],
    [21, 132.5],
    [59, 227.5],
    [60, 200],
    [75, 200],
  ])('a voice of %i s is %f rpx wide', (seconds, width) => {
    expect(voiceBubbleWidth(seconds)).toBeCloseTo(width);
  });

  // The times are in milliseconds: 61000 − 1000 is 60 s, shown as 01:00. Equal times still count
  // as connected, so the text is empty and the end reason is not used. A null or zero connect time
  // falls through to the reason. The table has 16 entries, so 16 is the first index past it and,
  // like −1, falls back to entry 0.
  it.each<[string, bigint | null, bigint | null, number, string]>([
    ['connected for a minute', 1000n, 61000n, 0, '01:00'],
    ['connected and ended at once', 5000n, 5000n, 0, ''],
    ['never connected, timed out', null, 61000n, 7, '未接听'],
    ['an index past the table', null, null, 16, '未接通'],
    ['a negative index', null, null, -1, '未接通'],
    ['the room full', 0n, 0n, 15, '已达到最大通话人数'],
  ])('a call record %s', (_, connectTime, endTime, status, expected) => {
    expect(callText({ connectTime, endTime, status })).toBe(expected);
  });

  // The same record is read twice, without and with `received`. Status 5 gives the caller entry 5,
  // and the callee entry 3 through the swap map. Status 2 is not in that map, so both sides read
  // the same entry.
  it.each<[string, number, string, string]>([
    ['the callee refused', 5, '对方已取消', '已取消'],
    ['the caller cancelled', 3, '已取消', '对方已取消'],
    ['the callee did not answer', 11, '对方未接听', '未接听'],
    ['the callee was busy', 10, '对方在忙', '线路忙'],
    ['the network failed', 2, '网络错误', '网络错误'],
  ])('a call record where %s reads as each side saw it', (_, status, caller, callee) => {
    const c = { connectTime: null, endTime: null, status };
    expect([callText(c), callText(c, true)]).toEqual([caller, callee]);
  });

  // The rows give the order of preference: raw content first, then the searchable text, and the
  // fixed words only when both are null.
  it.each<[string, string | null, string | null, string]>([
    ['its raw text', '原文', '搜索文本', '原文'],
    ['its searchable text', null, '搜索文本', '搜索文本'],
    ['"无法识别"', null, null, '无法识别'],
  ])('an unknown content shows %s', (_, content, searchable, expected) => {
    const p = new MessagePayload(9999);
    p.content = content;
    p.searchableContent = searchable;
    const c = new UnknownMessageContent();
    c.decode(p);
    expect(unknownText(c)).toBe(expected);
  });

  // The payload does have a content, which the case above would show as it is. The `undecodable`
  // flag has to win over it, or the user would read an internal id.
  it('a payload of a known type that did not decode shows "未知消息", not its fields', () => {
    const p = new MessagePayload(80);
    p.content = 'im1761929291962118146';
    const c = new UnknownMessageContent();
    c.decode(p);
    c.undecodable = true;
    expect(unknownText(c)).toBe('未知消息');
  });

  it.each([
    [
      'a "www." link, as a web address',
      'www.example.cn/a',
      { page: 'browser', url: 'https://www.example.cn/a' },
    ],
    [
      'a front-end page',
      `${frontEndOrigin}/h5/notice/1`,
      { page: 'WebViewPage', url: `${frontEndOrigin}/h5/notice/1` },
    ],
    [
      'a foreign https page',
      'https://foreign.example/x',
      { page: 'browser', url: 'https://foreign.example/x' },
    ],
    ['a file address', 'file:///data/secret.db', null],
    ['a script', 'javascript:alert(1)', null],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end', null],
    ['nothing', '', null],
  ])('a tapped link: %s', (_, link, target) => {
    expect(chatLinkTarget(link)).toEqual(target);
  });
});

describe('the content cells', () => {
  // The size is cut, not rounded: 1536 / 1024 is 1.5 and reads 1KB. The icon's test id is built
  // from the file type, so finding "pdf" for a name ending in ".PDF" shows that the case of the
  // extension does not matter.
  it('shows a file by its name, its type icon whatever the case, and its truncated size', async () => {
    const file = Object.assign(new FileMessageContent(), { name: '报告.PDF', size: 1536 });
    await showRows({ models: [new MessageModel(message(1, file))] });
    expect(cellOf(1).getByText('报告.PDF')).toBeTruthy();
    expect(cellOf(1).getByText('1KB')).toBeTruthy();
    expect(cellOf(1).getByTestId('file_cell.icon.pdf')).toBeTruthy();
  });

  it('lists all 30 merged messages, with the sender first and the digests once they are known', async () => {
    IMUserViewModel.mAllImUserInfo.set('im-peer', { nodeName: '李志强' } as never);
    const messages = Array.from({ length: 30 }, (_, i) =>
      message(100 + i, text(`第${i + 1}条`), { from: i === 29 ? 'im-stranger' : 'im-peer' }),
    );
    // The promise's executor runs at once, so `release` already holds the real resolver when the
    // rows are drawn. Until it is called, the first digest stays pending.
    let release: (d: string) => void = () => undefined;
    jest.spyOn(messages[0].content, 'digest').mockReturnValue(new Promise((r) => (release = r)));
    const merged = Object.assign(new CompositeMessageContent(), { title: '履职记录', messages });
    const model = new MessageModel(message(1, merged));
    await showRows({ models: [model] });
    const lines = () =>
      cellOf(1)
        .getAllByTestId('composite_cell.line')
        .map((l) => l.props.children as string);
    // One pending digest holds back all of them, because the cell waits for the whole set. The
    // second line therefore has no digest yet either, though its own is not held back.
    expect(lines()).toHaveLength(30);
    expect(lines().slice(0, 2)).toEqual(['李志强:', '李志强:']);
    act(() => release('第1条'));
    await waitFor(() => expect(lines()[0]).toBe('李志强:第1条'));
    expect(lines()[29]).toBe(':第30条');
    expect(cellOf(1).getByText('合并消息')).toBeTruthy();
  });

  describe('a text with a quote', () => {
    // Its uid equals the `messageUid` of the quotes built below, so it stands for the message they
    // point to.
    const quoted = message(50, text('原来的话'), { uid: BIG + 50n });
    const quoting = (name: string | null, digest: string | null) => {
      const t = text('同意');
      t.quoteInfo = Object.assign(new QuoteInfo(), {
        messageUid: BIG + 50n,
        userDisplayName: name,
        messageDigest: digest,
      });
      return new MessageModel(message(1, t));
    };
    // What a rebuilt quote looks like. The name differs from the one in the quotes that carry
    // their own, so a case can tell which of the two is on the screen.
    const fresh = () =>
      Object.assign(new QuoteInfo(), { userDisplayName: '陈丽华', messageDigest: '原来的话' });

    it('makes no look-up when the quote carries a name and a digest', async () => {
      const local = jest.spyOn(Parlo, 'getMessageByUid');
      await showRows({ models: [quoting('王委员', '会议改期')] });
      expect(cellOf(1).getByText('王委员:会议改期')).toBeTruthy();
      expect(local).not.toHaveBeenCalled();
    });

    // The device is asked first, and the service only when the device has nothing: hence no remote
    // call in the first row and exactly one in the second. An empty name counts as missing, just
    // as null does in the next case.
    it.each([
      ['on the device', true],
      ['on the service', false],
    ])('finds the quoted message %s when the name is missing', async (_, onDevice) => {
      jest.spyOn(Parlo, 'getMessageByUid').mockResolvedValue(onDevice ? quoted : null);
      const remote = jest.spyOn(Parlo, 'getRemoteMessage').mockImplementation((_uid, ok) => ok?.(quoted));
      jest.spyOn(QuoteInfo, 'initWithMessage').mockResolvedValue(fresh());
      const model = quoting('', null);
      await showRows({ models: [model] });
      expect(await cellOf(1).findByText('陈丽华:原来的话')).toBeTruthy();
      expect(remote).toHaveBeenCalledTimes(onDevice ? 0 : 1);
      // The rebuilt quote must also be stored on the message's content, not only shown, so that
      // the model itself now carries the name.
      expect((model.message.content as ReturnType<typeof text>).quoteInfo?.userDisplayName).toBe('陈丽华');
    });

    it('reads "未知引用" when the service has no such message, and a tap says it is gone', async () => {
      jest.spyOn(Parlo, 'getMessageByUid').mockResolvedValue(null);
      // The service reports failure through its third argument, the error callback. A stub that
      // called neither callback would leave the look-up unanswered.
      jest.spyOn(Parlo, 'getRemoteMessage').mockImplementation((_uid, _ok, error) => error?.(3));
      const toast = jest.spyOn(ToastUtils, 'toast');
      await showRows({ models: [quoting(null, null)] });
      expect(await cellOf(1).findByText('未知引用')).toBeTruthy();
      fireEvent.press(cellOf(1).getByTestId('text_cell.1.quote'));
      await waitFor(() => expect(toast).toHaveBeenCalledWith('此消息已不存在'));
    });

    // This quote carries its name and digest, so drawing it looks nothing up. The tap is what
    // fetches the message and opens the list.
    it('opens the quoted message with its time in the read-only list', async () => {
      jest.spyOn(Parlo, 'getMessageByUid').mockResolvedValue(quoted);
      jest.spyOn(QuoteInfo, 'initWithMessage').mockResolvedValue(fresh());
      await showRows({ models: [quoting('王委员', '会议改期')] });
      fireEvent.press(cellOf(1).getByTestId('text_cell.1.quote'));
      const list = await screen.findByTestId('show_messages');
      expect(within(list).getByText('原来的话')).toBeTruthy();
      // The form of the time label depends on how old the message is when the test runs, so the
      // pattern accepts a clock time, yesterday, or a date with month or year.
      expect(within(list).getByTestId('message_cell.50')).toHaveTextContent(/\d\d:\d\d|昨天|月|年/);
    });
  });

  // Whether a tap selects is decided by the cell or the part of it that is pressed, not by the
  // mode alone. A picture checks `isMultiSelect` before it calls the delegate, and a video before
  // it opens its page. The card, the link and the quote strip act as usual.
  it('in multi-select mode lets the card, the links and the quote strip keep their taps, while media select', async () => {
    const goPage = jest.spyOn(IMUserViewModel, 'goPage').mockResolvedValue();
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const lookup = jest.spyOn(Parlo, 'getMessageByUid').mockResolvedValue(null);
    // Calls neither callback, so the quote's look-up stops there and no message list or toast gets
    // in the way of the later taps.
    jest.spyOn(Parlo, 'getRemoteMessage').mockImplementation(() => undefined);
    const card = Object.assign(new AdminMessageContent(), {
      type: '1002',
      id: 'c1',
      body: '重点提案督办协商会',
    });
    const linked = text('详情见 https://foreign.example/a 谢谢');
    linked.quoteInfo = Object.assign(new QuoteInfo(), {
      messageUid: BIG + 9n,
      userDisplayName: '王',
      messageDigest: '好',
    });
    const picture = Object.assign(new ImageMessageContent(), { remoteUrl: 'https://im.example/p.png' });
    const video = Object.assign(new VideoMessageContent(), { remoteUrl: 'https://im.example/v.mp4' });
    const voice = Object.assign(new SoundMessageContent(), {
      remoteUrl: 'https://im.example/v.wav',
      duration: 3,
    });
    const delegate = recordingDelegate();
    const selected = new Map();
    await showRows({
      models: [card, linked, picture, video, voice].map((c, i) => new MessageModel(message(i + 1, c))),
      multi: true,
      selected,
      delegate,
    });
    fireEvent.press(screen.getByTestId('admin_cell.1'));
    expect(goPage).toHaveBeenCalledWith('1002', 'c1');
    fireEvent.press(screen.getByTestId('text_cell.2.link'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://foreign.example/a'));
    fireEvent.press(screen.getByTestId('text_cell.2.quote'));
    await waitFor(() => expect(lookup).toHaveBeenCalledWith(BIG + 9n));
    // Checked before the media are tapped, since afterwards the map could no longer show that the
    // first three taps had selected nothing.
    expect(selected.size).toBe(0);
    fireEvent.press(screen.getByTestId('image_cell.3'));
    fireEvent.press(screen.getByTestId('video_cell.4'));
    fireEvent.press(screen.getByTestId('voice_cell.5'));
    // The selection is keyed by message uid, here `BIG` plus the id. A Map keeps the order of
    // insertion, so the list also proves the order of the taps.
    expect([...selected.keys()]).toEqual([BIG + 3n, BIG + 4n, BIG + 5n]);
    expect(delegate.didTapItem).not.toHaveBeenCalled();
    expect(player.playing).toBe(false);
  });

  it('hands a picture tap to the delegate and opens a video on its address, a local one as a file', async () => {
    const delegate = recordingDelegate();
    const picture = message(
      1,
      Object.assign(new ImageMessageContent(), { remoteUrl: 'https://im.example/p.png' }),
    );
    const remote = Object.assign(new VideoMessageContent(), { remoteUrl: 'https://im.example/v.mp4' });
    const local = Object.assign(new VideoMessageContent(), { localPath: '/data/album/v.mp4' });
    await showRows({
      models: [picture, message(2, remote), message(3, local)].map((m) => new MessageModel(m)),
      delegate,
    });
    fireEvent.press(screen.getByTestId('image_cell.1'));
    expect(delegate.didTapItem).toHaveBeenCalledWith(picture);
    // Replaced so that no page really opens over the rows; the second video could otherwise not be
    // tapped right after the first.
    const push = jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(null);
    fireEvent.press(screen.getByTestId('video_cell.2'));
    fireEvent.press(screen.getByTestId('video_cell.3'));
    expect(push.mock.calls).toEqual([
      ['PagePreviewVideo', { url: 'https://im.example/v.mp4' }],
      ['PagePreviewVideo', { url: 'file:///data/album/v.mp4' }],
    ]);
    // An album video has no thumbnail: a dark frame with the play icon.
    expect(screen.getByTestId('video_cell.3.dark')).toBeTruthy();
  });

  describe('a voice message', () => {
    const voice = () =>
      Object.assign(new SoundMessageContent(), { remoteUrl: 'https://im.example/a.wav', duration: 3 });

    it('plays to its end, losing its red dot for good, and says "播放结束"', async () => {
      // The playback clock is faked so that the end can be reached without waiting. `nextTick` and
      // `setImmediate` stay real, since awaited rendering depends on them to move on.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
      const marked = jest.spyOn(Parlo, 'updateMessageStatus').mockResolvedValue();
      const toast = jest.spyOn(ToastUtils, 'toast');
      // The sound is over after 600, so moving the clock by 800 below is sure to pass its end.
      player.durations.set('https://im.example/a.wav', 600);
      const m = message(1, voice(), { status: MessageStatus.Message_Status_Readed });
      await showRows({ models: [new MessageModel(m)] });
      expect(screen.getByTestId('voice_cell.1.dot')).toBeTruthy();
      fireEvent.press(screen.getByTestId('voice_cell.1'));
      // The message is marked and the dot removed by the tap itself, before the sound is known to
      // be playing. That is why these two checks do not wait, while the one for the playing sign
      // does.
      expect(marked).toHaveBeenCalledWith(1n);
      expect(screen.queryByTestId('voice_cell.1.dot')).toBeNull();
      await waitFor(() => expect(screen.getByTestId('voice_cell.1.playing')).toBeTruthy());
      await act(async () => {
        jest.advanceTimersByTime(800);
      });
      expect(toast).toHaveBeenCalledWith('播放结束');
      expect(screen.queryByTestId('voice_cell.1.playing')).toBeNull();
      jest.useRealTimers();
      // The played status stays with the message: the row drawn again has no dot.
      await showRows({ models: [new MessageModel(m)] });
      expect(screen.queryByTestId('voice_cell.1.dot')).toBeNull();
    });

    it('shows playing on one cell at most: a tap while another plays only stops it', async () => {
      const a = message(1, voice(), { status: MessageStatus.Message_Status_Played });
      const b = message(2, voice(), { status: MessageStatus.Message_Status_Played });
      // Long enough that the sound cannot end by itself during the case: if the playing sign goes,
      // the tap has stopped it. Both messages use this address, so one entry serves both.
      player.durations.set('https://im.example/a.wav', 60000);
      await showRows({ models: [new MessageModel(a), new MessageModel(b)] });
      fireEvent.press(screen.getByTestId('voice_cell.1'));
      await waitFor(() => expect(screen.getByTestId('voice_cell.1.playing')).toBeTruthy());
      fireEvent.press(screen.getByTestId('voice_cell.2'));
      await waitFor(() => expect(screen.queryByTestId('voice_cell.1.playing')).toBeNull());
      expect(screen.queryByTestId('voice_cell.2.playing')).toBeNull();
      // The first tap on this cell was used up by stopping the other one, so it takes a second tap
      // to start it.
      fireEvent.press(screen.getByTestId('voice_cell.2'));
      await waitFor(() => expect(screen.getByTestId('voice_cell.2.playing')).toBeTruthy());
      // The listener is a single shared instance, so a sound left playing would go on into the
      // next case, where a first tap would then only stop it.
      await PlaySoundListener.getInstance().stopPlayer();
    });

    // The sent message is still tapped and played, to show that the tap does not report it as
    // played.
    it('never marks or dots a sent one', async () => {
      const marked = jest.spyOn(Parlo, 'updateMessageStatus').mockResolvedValue();
      const m = message(1, voice(), { direction: MessageDirection.MessageDirection_Send, from: 'me' });
      await showRows({ models: [new MessageModel(m)] });
      expect(screen.queryByTestId('voice_cell.1.dot')).toBeNull();
      fireEvent.press(screen.getByTestId('voice_cell.1'));
      expect(marked).not.toHaveBeenCalled();
      await PlaySoundListener.getInstance().stopPlayer();
    });
  });

  // Here `goPage` is not replaced, so the tap goes through real navigation, and the page stack
  // shows that type 1002 leads to the conference page. The null body covers the "--" shown in
  // place of a title.
  it('opens the page of a shared card', async () => {
    const card = Object.assign(new AdminMessageContent(), { type: '1002', id: 'c-9', body: null });
    await showRows({ models: [new MessageModel(message(1, card))] });
    expect(cellOf(1).getByText('--')).toBeTruthy();
    fireEvent.press(screen.getByTestId('admin_cell.1'));
    await waitFor(() => expect(stackNames()).toContain('ConferenceDetailsPage'));
  });
});
