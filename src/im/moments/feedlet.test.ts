/*
 * Drives the moments client against a recording host that stands in for the native engine.
 * Requests go out through Feedlet and are read back from the host's record, while answers and
 * notices come in as events that the host plays, matched to waiting callbacks by request id. A new
 * host is registered before each test, and the tests count on their first request carrying id 1.
 * Other tests call the converters directly, to pin down which malformed input is dropped and which
 * turns into unknown content.
 */
import { registerStandInHost } from '@/platform/method-channel/method-channel';

import { RecordingChannelHost } from '../../../test/recording-channel-host';
import { UnknownMessageContent } from '../content/message-content';
import { MessagePayload } from '../content/message-payload';
import { readPayloadJsonBytes } from '../content/payload-json';
import { ParloConverters } from '../convert/record-converters';
import { contentFromMap } from '../convert/payload-converter';
import { ParloPlatform } from '../parlo/parlo-platform';
import { Feedlet, FeedletErrorCode, MethodChannelFeedlet, WFMCommentType } from './feedlet';
import { MomentCommentMessageContent, MomentFeedMessageContent } from './moment-contents';
import { _feedListFromMap, entryFromMap, feedEntry2Map, WFMContentType } from './moment-records';

let engine: RecordingChannelHost;
const client = () => MethodChannelFeedlet.instance;
const maps = () => [
  client()._successCallbackMap,
  client()._errorCallbackMap,
  client()._voidSuccessCallbackMap,
  client()._profilesSuccessCallbackMap,
  client()._feedsSuccessCallbackMap,
  client()._feedSuccessCallbackMap,
];
/**
 * Counts the callback maps that hold an id. A waiting request shows as 2, its success entry and
 * its error entry; 0 means nothing of it is left in whichever map it was put.
 */
const held = (id: number) => maps().filter((m) => m.has(id)).length;
/**
 * Lets promise chains already under way finish, since the timer fires after pending microtasks. It
 * needs real timers: under Jest's fake ones it would hang until they are advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  engine = new RecordingChannelHost();
  engine.answers.set('postFeed', () => ({ sender: 'im1', type: 0, timestamp: 5 }));
  engine.answers.set('postComment', () => ({ feedId: 7, sender: 'im1', type: 1 }));
  registerStandInHost('feedlet', engine);
  registerStandInHost('parlo', new RecordingChannelHost());
});

describe('requests of the moments client', () => {
  it('carries consecutive ids and exactly the keys of each method', async () => {
    const none = () => {};
    // A null user is expected to be left out of the arguments, while the null text of the first
    // post below is sent as null.
    Feedlet.getFeeds(0, null, none, none);
    Feedlet.getFeeds(1010, 'im9', none, none);
    await Feedlet.postFeed(WFMContentType.WFMContent_Text_Type, null, none, none);
    await Feedlet.postFeed(WFMContentType.WFMContent_Image_Type, '图', none, none, {
      medias: [{ mediaUrl: 'http://h/a.png' }],
    });
    await Feedlet.postComment(WFMCommentType.WFMComment_Thumbup_Type, 7, none, none);
    await Feedlet.postComment(WFMCommentType.WFMComment_Comment_Type, 7, none, none, {
      text: '好',
      replyTo: 'im3',
      replyCommentId: 9,
    });
    Feedlet.deleteComment(9, 7, none, none);
    Feedlet.getFeed(7, none, none);
    Feedlet.deleteFeed(7, none, none);
    await flush();
    // Nine calls of six methods carry ids 1 to 9, so one counter serves them all and an id alone
    // names a request. Pictures travel under short keys, mediaUrl as m.
    expect(engine.calls.map((c) => [c.method, c.args])).toEqual([
      ['getFeeds', { requestId: 1, fromIndex: 0, count: 10 }],
      ['getFeeds', { requestId: 2, fromIndex: 1010, count: 10, user: 'im9' }],
      ['postFeed', { requestId: 3, type: 0, text: null }],
      ['postFeed', { requestId: 4, type: 1, text: '图', medias: [{ m: 'http://h/a.png' }] }],
      ['postComment', { requestId: 5, type: 1, feedId: 7 }],
      ['postComment', { requestId: 6, type: 0, feedId: 7, replyCommentId: 9, text: '好', replyTo: 'im3' }],
      ['deleteComment', { requestId: 7, commentId: 9, feedId: 7 }],
      ['getFeed', { requestId: 8, feedId: 7 }],
      ['deleteFeed', { requestId: 9, feedId: 7 }],
    ]);
  });

  it('a request nobody answers fails after 30 seconds with the time-out code, its entries gone', () => {
    // Has to come before the request, or the time-out would be set on the real clock and advancing
    // the fake one would not reach it.
    jest.useFakeTimers();
    const errors: number[] = [];
    Feedlet.getFeeds(
      0,
      null,
      () => {},
      (c) => errors.push(c),
    );
    expect(held(1)).toBe(2);
    // One millisecond short of the limit; the step of 1 ms further down makes it exactly 30,000.
    jest.advanceTimersByTime(29_999);
    expect(errors).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(errors).toEqual([FeedletErrorCode.TIMEOUT]);
    expect(held(1)).toBe(0);
    jest.useRealTimers();
  });

  it('an invocation that fails reports it to the error callback and forgets the request', async () => {
    engine.answers.set('deleteFeed', () => {
      throw new Error('engine down');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const errors: number[] = [];
    Feedlet.deleteFeed(
      3,
      () => {},
      (c) => errors.push(c),
    );
    await flush();
    expect(errors).toEqual([FeedletErrorCode.INVOKE_FAILED]);
    expect(held(1)).toBe(0);
    warn.mockRestore();
  });

  it('a posted moment whose answer is no map fails the future and forgets the request', async () => {
    engine.answers.set('postFeed', () => 'nothing');
    await expect(
      Feedlet.postFeed(
        0,
        'x',
        () => {},
        () => {},
      ),
    ).rejects.toThrow(TypeError);
    expect(held(1)).toBe(0);
  });
});

describe('events of the moments engine', () => {
  const none = () => {};
  // Outer hooks run first, so the new host is already registered when init runs.
  beforeEach(() => Feedlet.init(none, none));
  // Plays the engine calling into the app. The promise settles with the handler's outcome, so a
  // test can see a null reply as well as a TypeError.
  const event = (name: string, args: unknown) => engine.callApp(name, args);

  it('results reach their callbacks once and clear every map; unknown ids leave the rest alone', async () => {
    const posted: number[][] = [];
    const errors: number[] = [];
    await Feedlet.postFeed(
      0,
      'x',
      (id, t) => posted.push([id, t]),
      (c) => errors.push(c),
    );
    await event('postFeedSuccess', { requestId: 99, feedId: 1, timestamp: 2 });
    expect(held(1)).toBe(2);
    await event('postFeedSuccess', { requestId: 1, feedId: 1101, timestamp: 1234 });
    // The same answer again finds no entry left, so posted keeps a single pair.
    await event('postFeedSuccess', { requestId: 1, feedId: 1101, timestamp: 1234 });
    expect(posted).toEqual([[1101, 1234]]);
    expect(held(1)).toBe(0);
    await expect(event('onOperationVoidSuccess', { requestId: 42 })).resolves.toBeNull();
    // The error entry of request 1 went when its success arrived, so a late failure has no
    // callback to reach.
    await event('onOperationFailure', { requestId: 1, errorCode: 17 });
    expect(errors).toEqual([]);
  });

  it('a page skips a malformed moment and keeps the rest; a moment without sender is the IM user’s', async () => {
    jest.spyOn(ParloPlatform.instance, 'userId', 'get').mockReturnValue('im-me');
    let page: unknown[] = [];
    Feedlet.getFeeds(0, null, (feeds) => (page = feeds), none);
    // Damage is contained at two levels. The picture that is no map is dropped and moment 3 stays,
    // while the moment with feedId 'x' and the bare string are skipped whole. Moment 1 names no
    // sender and takes the IM user's id, im-me.
    await event('getFeedsSuccess', {
      requestId: 1,
      feeds: [
        { feedId: 3, sender: 'im2', type: 1, medias: [{ m: 'a' }, 'not a map'], timestamp: 9 },
        { feedId: 'x', type: 9 },
        'not a map',
        { feedId: 1, type: 0 },
      ],
    });
    expect(page).toEqual([
      { feedId: 3, sender: 'im2', type: 1, medias: [{ mediaUrl: 'a' }], timestamp: 9 },
      { feedId: 1, sender: 'im-me', type: 0 },
    ]);
  });

  it('a moment with a mistyped text, or with such a comment or picture, is skipped', () => {
    const me = () => 'im-me';
    const feed = { feedId: 1, type: 0, sender: 'im2' };
    // The first three have a number where a text belongs: in the moment, in a comment's replyTo,
    // in a picture's t. A null text counts as absent, so the fourth stays. Unlike a picture that
    // is no map at all, a picture map with a mistyped value costs the whole moment.
    expect(
      _feedListFromMap(
        [
          { ...feed, text: 5 },
          { ...feed, comments: [{ feedId: 1, type: 0, sender: 'im3', replyTo: 7 }] },
          { ...feed, medias: [{ m: 'a', t: 8 }] },
          { ...feed, feedId: 2, text: null, comments: [{ feedId: 2, type: 1, sender: 'im3', text: null }] },
        ],
        me,
      ),
    ).toEqual([{ feedId: 2, sender: 'im2', type: 0, comments: [{ sender: 'im3', type: 1 }] }]);
  });

  describe('every key of a moment, its comments and its pictures is checked by its own name', () => {
    const me = () => 'im-me';
    const comment = { feedId: 1, commentId: 2, replyId: 3, sender: 'im3', type: 0, serverTime: 4 };
    // A valid moment; the cases below spoil one key at a time, so a skip can be put down to that
    // key.
    const full = {
      feedId: 1,
      sender: 'im2',
      type: 1,
      timestamp: 9,
      medias: [{ m: 'a', w: 4, h: 3 }],
      mentionedUser: [],
      toUsers: [],
      excludeUsers: [],
      comments: [comment],
      hasMoreComments: false,
    };
    const withComment = (key: string, value: unknown) => ({
      ...full,
      comments: [{ ...comment, [key]: value }],
    });
    const withPicture = (key: string, value: unknown) => ({ ...full, medias: [{ m: 'a', [key]: value }] });

    it('a whole moment, 64-bit integers given as bigint, reads them all', () => {
      const read = _feedListFromMap(
        [{ ...full, timestamp: 9n, comments: [{ ...comment, commentId: 2n }] }],
        me,
      );
      // The comment's feedId, replyId and serverTime are in the input but not in the result: they
      // are checked, as the cases below show, yet not carried over.
      expect(read).toEqual([
        {
          feedId: 1,
          sender: 'im2',
          type: 1,
          timestamp: 9,
          medias: [{ mediaUrl: 'a', width: 4, height: 3 }],
          comments: [{ commentId: 2, sender: 'im3', type: 0 }],
        },
      ]);
    });

    // The right JavaScript type is not enough: feedId 1.5 and height 0.5 are numbers but no
    // integers, and 7 is refused as a comment type. Nothing is coerced either, so '1' is not read
    // as 1, nor 0 as false.
    it.each([
      ['feedId', 'the moment', { ...full, feedId: 1.5 }],
      ['type', 'the moment', { ...full, type: '1' }],
      ['timestamp', 'the moment', { ...full, timestamp: '9' }],
      ['medias', 'the moment', { ...full, medias: {} }],
      ['mentionedUser', 'the moment', { ...full, mentionedUser: 'im3' }],
      ['toUsers', 'the moment', { ...full, toUsers: 'im3' }],
      ['excludeUsers', 'the moment', { ...full, excludeUsers: 'im3' }],
      ['comments', 'the moment', { ...full, comments: {} }],
      ['hasMoreComments', 'the moment', { ...full, hasMoreComments: 0 }],
      ['feedId', 'a comment', withComment('feedId', null)],
      ['commentId', 'a comment', withComment('commentId', 'x')],
      ['replyId', 'a comment', withComment('replyId', 'x')],
      ['type', 'a comment', withComment('type', 7)],
      ['serverTime', 'a comment', withComment('serverTime', true)],
      ['w', 'a picture', withPicture('w', '4')],
      ['h', 'a picture', withPicture('h', 0.5)],
    ])('a mistyped "%s" of %s skips the moment, naming the key', (key, _where, moment) => {
      const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
      try {
        expect(_feedListFromMap([moment, full], me)).toHaveLength(1);
        // One line for the spoilt moment and none for the whole one after it. The quotes around
        // the key matter: a bare w or h could match a letter elsewhere in the message.
        expect(debug.mock.calls).toEqual([
          ['moments: a moment skipped:', expect.stringContaining(`"${key}"`)],
        ]);
      } finally {
        // Restored even when an expectation fails, so the next case does not start with a muted
        // console.
        debug.mockRestore();
      }
    });
  });

  it('a moment without sender before any connect is skipped', () => {
    // The error from the user lookup costs this one moment and does not escape, so the caller gets
    // an empty list.
    expect(
      _feedListFromMap([{ feedId: 1, type: 0 }], () => {
        throw new Error('no IM user');
      }),
    ).toEqual([]);
  });

  it('events with a key missing or mistyped fail; an unknown event writes one line', async () => {
    // No request is waiting here, so arguments are checked even for an id nobody holds. A
    // well-formed event with an unknown id passes quietly; a missing key, or a list in place of
    // the feed map, rejects.
    await expect(event('postCommentSuccess', { requestId: 1, commentId: 2 })).rejects.toThrow(TypeError);
    await expect(event('getFeedSuccess', { requestId: 1, feed: [] })).rejects.toThrow(TypeError);
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    await event('somethingNew', {});
    expect(info.mock.calls).toEqual([['Unknown event:somethingNew']]);
    info.mockRestore();
  });

  it('notices reach their callbacks only as the moments’ own contents', async () => {
    const comments: MomentCommentMessageContent[] = [];
    const mentions: MomentFeedMessageContent[] = [];
    Feedlet.init(
      (c) => comments.push(c),
      (c) => mentions.push(c),
    );
    const mention = new MomentFeedMessageContent();
    Object.assign(mention, { feedId: 3, sender: 'im2', text: '提到你' });
    const mapOf = (p: MessagePayload) => ({
      type: p.contentType,
      searchableContent: p.searchableContent,
      binaryContent: Buffer.from(p.binaryContent!).toString('base64'),
    });
    await event('onReceiveMentionedFeed', mapOf(mention.encode()));
    // Neither this nor the next event may reach the callback: type 1 is not a moments content, and
    // a 501 whose JSON is empty lacks its required keys and decodes to unknown content.
    await event('onReceiveMentionedFeed', { type: 1, searchableContent: '文本' });
    await event('onReceiveMentionedFeed', { type: 501, binaryContent: Buffer.from('{}').toString('base64') });
    const comment = new MomentCommentMessageContent();
    Object.assign(comment, { feedId: 3, commentId: 8, sender: 'im4', feedSender: 'im1', text: '赞' });
    // A new comment comes wrapped under the key comment, whereas a mention is the content map
    // itself.
    await event('onReceiveNewComment', { comment: mapOf(comment.encode()) });
    expect(mentions.map((m) => m.text)).toEqual(['提到你']);
    expect(comments.map((c) => [c.commentId, c.text])).toEqual([[8, '赞']]);
  });
});

describe('the notices 501 and 502', () => {
  const decode = (p: MessagePayload) =>
    contentFromMap({
      type: p.contentType,
      searchableContent: p.searchableContent,
      binaryContent: p.binaryContent ? Buffer.from(p.binaryContent).toString('base64') : undefined,
    });

  it('a 501 with a text, three pictures and an extra text keeps them all, keys in order', () => {
    const c = new MomentFeedMessageContent();
    const pictures = [1, 2, 3].map((i) => ({
      mediaUrl: `http://h/${i}.png`,
      thumbnailUrl: `http://h/${i}t.png`,
    }));
    Object.assign(c, { feedId: 12, type: 1, sender: 'im2', text: '看看', medias: pictures, extra: '附' });
    const p = c.encode();
    // Comparing the key list checks the written order, which an object comparison would let pass.
    expect(Object.keys(readPayloadJsonBytes(p.binaryContent!) as object)).toEqual([
      'feedId',
      't',
      's',
      'c',
      'ms',
      'e',
    ]);
    const back = decode(p) as MomentFeedMessageContent;
    expect([back.feedId, back.type, back.sender, back.text, back.medias, back.extra]).toEqual([
      12,
      1,
      'im2',
      '看看',
      pictures,
      '附',
    ]);
    const bare = Object.assign(new MomentFeedMessageContent(), { feedId: 1, sender: 'im2' });
    expect(readPayloadJsonBytes(bare.encode().binaryContent!)).not.toHaveProperty('ms');
    // Without pictures the key ms is not written, and reading gives null, not an empty list.
    expect((decode(bare.encode()) as MomentFeedMessageContent).medias).toBeNull();
  });

  it('a 502 keeps its extra text and the moment’s media both ways; its text is the searchable text', async () => {
    const c = new MomentCommentMessageContent();
    Object.assign(c, {
      feedId: 3,
      commentId: 8,
      sender: 'im4',
      serverTime: 77,
      feedType: 1,
      feedSender: 'im1',
      feedContent: '原文',
      feedMedias: [{ mediaUrl: 'http://h/a.png', width: 2 }],
      extra: '附加',
      text: '评论',
    });
    const p = c.encode();
    const back = decode(p) as MomentCommentMessageContent;
    expect([back.extra, back.feedMedias, back.feedContent, back.text]).toEqual([
      '附加',
      [{ mediaUrl: 'http://h/a.png', width: 2 }],
      '原文',
      '评论',
    ]);
    // Changing the searchable text alone changes the decoded text, so that is where the text is
    // read from.
    p.searchableContent = '另一段';
    expect((decode(p) as MomentCommentMessageContent).text).toBe('另一段');
    // The digest does not use the comment's text, which is set here.
    expect(await back.digest()).toBe('未知消息');
    expect(await new MomentFeedMessageContent().digest()).toBe('');
  });

  // A required key that is absent, or a text given as a number, must not throw out of the decoder:
  // the whole content becomes unknown.
  it.each([
    ['a 501 without its sender', 501, { feedId: 1, t: 0 }],
    ['a 501 of a numeric text', 501, { feedId: 1, t: 0, s: 'im2', c: 5 }],
    [
      'a 502 of a numeric reply',
      502,
      {
        feedId: 1,
        commentId: 2,
        serverTime: 3,
        type: 0,
        sender: 'im2',
        ftype: 0,
        fsender: 'im1',
        replyTo: 4,
      },
    ],
    [
      'a 502 without the moment’s sender',
      502,
      { feedId: 1, commentId: 2, serverTime: 3, type: 0, sender: 'im2', ftype: 0 },
    ],
  ])('%s is unknown', (_, type, json) => {
    const p = new MessagePayload(type);
    p.binaryContent = new TextEncoder().encode(JSON.stringify(json));
    expect(decode(p)).toBeInstanceOf(UnknownMessageContent);
  });

  it('entries: only a URL gives {"m": URL}', () => {
    expect(feedEntry2Map({ mediaUrl: 'u' })).toEqual({ m: 'u' });
    expect(() => entryFromMap({ t: 'x' })).toThrow(TypeError);
  });

  it.each([
    ['the moments service’s 502', 'moments', 502, true],
    ['a member’s forged 502', 'im5', 502, false],
    ['a member’s forged 501', 'im5', 501, false],
    ['the IM system sender’s 501', 'admin', 501, false],
  ])('%s counts: %s', (_, sender, type, honoured) => {
    // The contents are left at their defaults. The first case shows that such a 502 decodes when
    // it comes from moments, so the same 502 from im5 is turned down for its sender and not for
    // its fields.
    const content = (
      type === 501 ? new MomentFeedMessageContent() : new MomentCommentMessageContent()
    ).encode();
    const m = {
      messageId: 1,
      messageUid: 5,
      conversation: { type: 0, target: 'im1', line: 0 },
      sender,
      content: {
        type,
        searchableContent: '',
        binaryContent: Buffer.from(content.binaryContent!).toString('base64'),
      },
      direction: 1,
      status: 5,
      serverTime: 1,
    };
    const decoded = new ParloConverters().convertProtoMessage(m)!.content;
    // A notice that does not count still yields a message; its content alone is replaced by the
    // unknown kind.
    expect(decoded instanceof UnknownMessageContent).toBe(!honoured);
  });
});
