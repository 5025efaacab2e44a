/*
 * Checks how ParloPlatform starts up, matches replies to requests, hands incoming messages on and
 * follows a message from sending to its outcome. A recording host plays the native library: tests
 * prepare its answers, then use callApp to deliver notices in a chosen order. Replies find their
 * callbacks by request id, while a sent message is also held under its message id until an outcome
 * arrives. Those ids start at 1 because each test gets a new platform. Some tests read the
 * platform's internal maps to confirm that finished requests leave no entries behind, or that
 * rejected input leaves them untouched.
 */
import { Conversation, ConversationType } from '@/core/navigation/conversation';
import type { EventClass } from '@/core/bus/event-bus';
import { registerStandInHost } from '@/platform/method-channel/method-channel';

import { RecordingChannelHost } from '../../../test/recording-channel-host';
import { UnknownMessageContent } from '../content/message-content';
import { MessagePayload } from '../content/message-payload';
import {
  ReceiveMessagesEvent,
  SendMessageFailureEvent,
  SendMessageStartEvent,
  SendMessageSuccessEvent,
} from './events';
import { MessageStatus } from './parlo-enums';
import {
  PARLO_REQUEST_TIMEOUT_MS,
  ParloErrorCode,
  type ParloCallbacks,
  ParloPlatform,
} from './parlo-platform';

const peer = new Conversation(ConversationType.Single, 'u2');

/**
 * Builds a message as the library would send it, with ids as plain numbers that the platform turns
 * into bigints: messageMap(1) arrives as 1n. Overrides are spread last, so they replace the
 * defaults.
 */
function messageMap(messageId: number, overrides: Record<string, unknown> = {}) {
  return {
    messageId,
    messageUid: 0,
    conversation: { type: 0, target: 'u2', line: 0 },
    sender: 'u1',
    content: { type: 1, searchableContent: 'x' },
    direction: 0,
    status: 0,
    serverTime: 1767000000000,
    ...overrides,
  };
}

/**
 * Fills the content by decoding a payload, so type 1 and its text can be sent without a dedicated
 * content class; encoding it for a send gives the same type and text back.
 */
function textContent(): UnknownMessageContent {
  const c = new UnknownMessageContent();
  const p = new MessagePayload(1);
  p.searchableContent = '你好';
  c.decode(p);
  return c;
}

let host: RecordingChannelHost;
let platform: ParloPlatform;
/**
 * Required makes the optional handlers present in the type as well, so tests can assert on them
 * directly.
 */
let callbacks: jest.Mocked<Required<ParloCallbacks>>;

/**
 * Lets queued promise work and bus deliveries run. It hangs under fake timers, since its own
 * timeout would then wait to be advanced; tests using those step the clock instead.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Subscribes on the current platform and returns an array that goes on filling, so it must be
 * called before the action whose events are wanted.
 */
function events<T>(type: EventClass<T>): T[] {
  const seen: T[] = [];
  platform._eventBus.on(type, (e) => seen.push(e));
  return seen;
}

/**
 * Returns new mocks at each call, so two sets can be told apart when init runs twice.
 */
function allCallbacks(): jest.Mocked<Required<ParloCallbacks>> {
  return {
    connectionStatusChanged: jest.fn(),
    receiveMessage: jest.fn(),
    recallMessage: jest.fn(),
    deleteMessage: jest.fn(),
    channelInfoUpdated: jest.fn(),
    friendListUpdated: jest.fn(),
    friendRequestListUpdated: jest.fn(),
    groupInfoUpdated: jest.fn(),
    groupMemberUpdated: jest.fn(),
    messageDeliveried: jest.fn(),
    messageReaded: jest.fn(),
    onlineEvent: jest.fn(),
    userInfoUpdated: jest.fn(),
    userSettingsUpdated: jest.fn(),
  };
}

// The host is registered before init runs, because init sends its registrations straight through
// the channel and the start-up tests read them from this host.
beforeEach(() => {
  host = new RecordingChannelHost();
  registerStandInHost('parlo', host);
  ParloPlatform.resetForTests();
  platform = ParloPlatform.instance;
  callbacks = allCallbacks();
  platform.init(callbacks);
  // Keeps expected warnings, such as those for malformed input, out of the test output;
  // restoreAllMocks puts the console back afterwards.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Done here and not inside the tests, so the real clock returns even when an assertion fails
  // midway; otherwise later tests would wait forever on tick.
  jest.useRealTimers();
  ParloPlatform.resetForTests();
  jest.restoreAllMocks();
});

describe('start-up', () => {
  it('registers the 36 contents in their order before starting the library', () => {
    const registered = host.callsOf('registerMessage') as { type: number; flag: number }[];
    expect(registered).toHaveLength(36);
    expect(registered.slice(0, 3)).toEqual([
      { type: 105, flag: 1 },
      { type: 110, flag: 1 },
      { type: 112, flag: 1 },
    ]);
    expect(registered.find((r) => r.type === 91)).toEqual({ type: 91, flag: 3 });
    // Positions count from zero, so index 36 means that 36 calls came before the library start,
    // matching the 36 registrations counted above.
    expect(host.calls.findIndex((c) => c.method === 'initProto')).toBe(36);
  });

  it('hands later calls to the callbacks of the second init, without an optional one left out', async () => {
    // The spread supplies every handler and the later key blanks one, giving a second set in which
    // userInfoUpdated is missing.
    const second = { ...allCallbacks(), userInfoUpdated: undefined };
    platform.init(second);
    await host.callApp('onConnectionStatusChanged', 1);
    await host.callApp('onUserInfoUpdated', { users: [] });
    expect(callbacks.connectionStatusChanged).not.toHaveBeenCalled();
    expect(second.connectionStatusChanged).toHaveBeenCalledWith(1);
    // The second init replaces the whole set. A handler missing from it must not fall back to the
    // one given first, so the notice for user info reaches no callback here.
    expect(callbacks.userInfoUpdated).not.toHaveBeenCalled();
  });

  it('answers no user id before the first connect', async () => {
    expect(platform.userId).toBeNull();
    // Prepares the connect answer; once the call has resolved, userId gives the second argument
    // passed to connect.
    host.answers.set('connect', 0);
    await platform.connect('h', 'u1', 't');
    expect(platform.userId).toBe('u1');
  });
});

describe('asynchronous operations', () => {
  it('takes request ids from 1 up, never twice, and completes each by its own answer in any order', async () => {
    const a = jest.fn();
    const b = jest.fn();
    const first = platform.invokeAsync('getThing', { x: 1 }, a, null);
    const second = platform.invokeAsync('getThing', { x: 2 }, b, null);
    expect([first, second]).toEqual([1, 2]);
    // Read without awaiting anything, so invokeAsync must have handed both calls to the host
    // before returning. The id is merged into each caller's own arguments.
    expect(host.callsOf('getThing')).toEqual([
      { requestId: 1, x: 1 },
      { requestId: 2, x: 2 },
    ]);
    // Request 2 is answered before request 1. Matching by arrival order would hand 'two' to the
    // first callback.
    await host.callApp('onOperationStringSuccess', { requestId: 2, string: 'two' });
    await host.callApp('onOperationStringSuccess', { requestId: 1, string: 'one' });
    expect(a).toHaveBeenCalledWith('one');
    expect(b).toHaveBeenCalledWith('two');
    // A request without callbacks still uses up an id, so the sequence continues with 3.
    expect(platform.invokeAsync('getThing', {}, null, null)).toBe(3);
  });

  // With no error callback there is nothing to call on failure, yet the stored success callback
  // must still be dropped, or it would stay in the map for good.
  it('clears every map on a failure without an error entry', async () => {
    const id = platform.invokeAsync('getThing', {}, jest.fn(), null);
    await host.callApp('onOperationFailure', { requestId: id, errorCode: 7 });
    expect(platform._operationSuccessCallbackMap.has(id)).toBe(false);
  });

  // Arguments have to be checked before any entry is removed or callback run. The id '1' is not
  // converted to the number 1, and the connection status must be a bare number, not a map around
  // one.
  it.each([
    ['a text request id', 'onOperationStringSuccess', { requestId: '1', string: 'x' }],
    ['a missing error code', 'onOperationFailure', { requestId: 1 }],
    ['a message list that is no list', 'onMessagesCallback', { requestId: 1, messages: 'x' }],
    ['a status that is a map', 'onConnectionStatusChanged', { status: 1 }],
  ])('answers %s as an error and leaves the maps alone', async (_, method, args) => {
    const success = jest.fn();
    const error = jest.fn();
    platform.invokeAsync('getThing', {}, success, error);
    await expect(host.callApp(method, args)).rejects.toThrow();
    // Both entries survive the bad reply, so the request is still pending and can be completed
    // later.
    expect(platform._operationSuccessCallbackMap.has(1)).toBe(true);
    expect(platform._errorCallbackMap.has(1)).toBe(true);
    expect(success).not.toHaveBeenCalled();
    expect(callbacks.connectionStatusChanged).not.toHaveBeenCalled();
  });

  // A notice with an unfamiliar name resolves to null, in contrast to a known method with
  // malformed arguments, which rejects.
  it('ignores an unknown method', async () => {
    await expect(host.callApp('onSomethingNew', { a: 1 })).resolves.toBeNull();
  });

  it('calls the error callback with the time-out code after 30 seconds without an answer', () => {
    // Fake timers must be on before the request is made, because its time-out is set at that
    // moment and would otherwise run on the real clock.
    jest.useFakeTimers();
    const error = jest.fn();
    const id = platform.invokeAsync('getThing', {}, jest.fn(), error);
    // Stops one millisecond short of the limit, so this step and the next pin the exact moment of
    // the time-out.
    jest.advanceTimersByTime(PARLO_REQUEST_TIMEOUT_MS - 1);
    expect(error).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(error).toHaveBeenCalledWith(ParloErrorCode.TIMEOUT);
    expect(platform._operationSuccessCallbackMap.has(id)).toBe(false);
  });

  it('calls the error callback when the library cannot be asked', async () => {
    // The host throws while being called. invokeAsync must not pass that on: it still returns an
    // id and reports the failure through the error callback, which is why the test waits a turn.
    host.answers.set('getThing', () => {
      throw new Error('gone');
    });
    const error = jest.fn();
    const id = platform.invokeAsync('getThing', {}, jest.fn(), error);
    await tick();
    expect(error).toHaveBeenCalledWith(ParloErrorCode.INVOKE_FAILED);
    expect(platform._errorCallbackMap.has(id)).toBe(false);
  });
});

describe('receiving', () => {
  // The columns are a title, the batch, its hasMore flag and the number of events expected.
  // Entries that cannot be converted are dropped one by one, so [null, { messageId: 'x' }] counts
  // as an empty batch and not as an error.
  it.each([
    ['an empty list', [], true, 0],
    ['only entries that give nothing', [null, { messageId: 'x' }], true, 0],
    ['an empty closing batch', [], false, 1],
    ['a closing batch of entries that give nothing', [null, { messageId: 'x' }], false, 1],
  ])(
    'for %s calls no callback and fires only a closing event when it is the last',
    async (_, messages, hasMore, closing) => {
      const fired = events(ReceiveMessagesEvent);
      await host.callApp('onReceiveMessage', { hasMore, messages });
      await tick();
      expect(callbacks.receiveMessage).not.toHaveBeenCalled();
      // The last batch of a delivery still closes it, with nothing in it.
      expect(fired.map((e) => [e.messages.length, e.hasMore])).toEqual(closing ? [[0, false]] : []);
    },
  );

  it('hands the converted messages to the callback, then to the bus', async () => {
    const fired = events(ReceiveMessagesEvent);
    await host.callApp('onReceiveMessage', { hasMore: true, messages: [messageMap(1), messageMap(2)] });
    // Checked before the timer turn, so the callback has already run by the time callApp resolves;
    // the bus event is looked for after the turn.
    expect(callbacks.receiveMessage.mock.calls[0][0].map((m) => m.messageId)).toEqual([1n, 2n]);
    expect(callbacks.receiveMessage.mock.calls[0][1]).toBe(true);
    await tick();
    expect(fired).toHaveLength(1);
  });
});

describe('sending', () => {
  const success = jest.fn();
  const error = jest.fn();
  beforeEach(() => {
    // The two mocks are shared by the whole group, so calls from an earlier test have to be wiped
    // before each one.
    success.mockReset();
    error.mockReset();
  });

  it('sends the conversation and payload map with its request id', async () => {
    host.answers.set('sendMessage', messageMap(5));
    await platform.sendMessage(peer, textContent(), success, error);
    // The payload map includes mentionedType and mediaType as 0 although textContent sets neither.
    expect(host.callsOf('sendMessage')).toEqual([
      {
        requestId: 1,
        conversation: { type: 0, target: 'u2', line: 0 },
        content: { type: 1, mentionedType: 0, mediaType: 0, searchableContent: '你好' },
      },
    ]);
  });

  it('a start before the answer: the answer replaces the held message, the success updates that one', async () => {
    const started = events(SendMessageStartEvent);
    // The answer is a function so that the start notice arrives while the send is still in
    // progress, before the library has returned its message.
    host.answers.set('sendMessage', async () => {
      await host.callApp('onSendMessageStart', { message: messageMap(5) });
      return messageMap(5);
    });
    const message = await platform.sendMessage(peer, textContent(), success, error);
    await tick();
    // Being sent until the service has taken it.
    expect(started[0].message.status).toBe(MessageStatus.Message_Status_Sending);
    // The notice and the answer were converted separately, giving two objects. The one returned to
    // the caller becomes the held one, and the success below must update that.
    expect(started[0].message).not.toBe(message);
    await host.callApp('onSendMessageSuccess', {
      requestId: 1,
      messageId: 5,
      messageUid: 2n ** 60n,
      timestamp: 9,
    });
    expect(message.messageUid).toBe(2n ** 60n);
    expect(message.status).toBe(MessageStatus.Message_Status_Sent);
    expect(success).toHaveBeenCalledWith(2n ** 60n, 9n);
    // Once the outcome has arrived the message is released; entries left here would pile up with
    // every send.
    expect(platform._sendingMessages.size).toBe(0);
  });

  it('a start after the answer carries the held message', async () => {
    const started = events(SendMessageStartEvent);
    host.answers.set('sendMessage', messageMap(5));
    const message = await platform.sendMessage(peer, textContent(), success, error);
    await host.callApp('onSendMessageStart', { message: messageMap(5) });
    await tick();
    // Compares identity, not content: message 5 is already held, so the event passes on the
    // caller's own object, and later status changes show in both places.
    expect(started[0].message).toBe(message);
  });

  it('a success with request id 0 updates and releases the message but calls no callback', async () => {
    const fired = events(SendMessageSuccessEvent);
    host.answers.set('sendMessage', messageMap(5));
    const message = await platform.sendMessage(peer, textContent(), success, error);
    // Request ids begin at 1, so 0 matches no request. The message is found through its message id
    // 5 instead, while the callback stored under request 1 stays in place.
    await host.callApp('onSendMessageSuccess', { requestId: 0, messageId: 5, messageUid: 77, timestamp: 9 });
    await tick();
    expect(message.messageUid).toBe(77n);
    expect(success).not.toHaveBeenCalled();
    expect(platform._sendMessageSuccessCallbackMap.has(1)).toBe(true);
    expect(fired).toHaveLength(1);
  });

  it('completes a send the library keeps no id for (typing) by its request id', async () => {
    // Message id 0 gives nothing to find the held message by, so the success has to be matched
    // through request id 1 and must still empty the callback map.
    host.answers.set('sendMessage', messageMap(0));
    await platform.sendMessage(peer, textContent(), success, error);
    await host.callApp('onSendMessageSuccess', { requestId: 1, messageId: 0, messageUid: 0, timestamp: 9 });
    expect(success).toHaveBeenCalledWith(0n, 9n);
    expect(platform._sendMessageSuccessCallbackMap.size).toBe(0);
  });

  it('a failure for a message not held fires the event only', async () => {
    const fired = events(SendMessageFailureEvent);
    // No send came before this, so there is no message to mark and no callback to run; the event
    // still passes on id 99 and code 3.
    await host.callApp('onSendMessageFailure', { requestId: 0, messageId: 99, errorCode: 3 });
    await tick();
    expect(fired.map((e) => [e.messageId, e.errorCode])).toEqual([[99n, 3]]);
  });

  it('marks a send that gets no outcome in 30 seconds as failed', async () => {
    jest.useFakeTimers();
    const fired = events(SendMessageFailureEvent);
    host.answers.set('sendMessage', messageMap(5));
    // Fake timers do not hold up promises, so this await settles without the clock moving.
    const message = await platform.sendMessage(peer, textContent(), success, error);
    jest.advanceTimersByTime(PARLO_REQUEST_TIMEOUT_MS);
    expect(error).toHaveBeenCalledWith(ParloErrorCode.TIMEOUT);
    expect(message.status).toBe(MessageStatus.Message_Status_Send_Failure);
    // The event is delivered on a later timer turn than the callback, so the clock has to move
    // slightly once more before it can be seen.
    jest.advanceTimersByTime(1);
    expect(fired.map((e) => e.errorCode)).toEqual([ParloErrorCode.TIMEOUT]);
  });

  it('restarts the clock of a media send at each progress notice', async () => {
    jest.useFakeTimers();
    host.answers.set('sendMessage', messageMap(5));
    await platform.sendMessage(peer, textContent(), success, error);
    jest.advanceTimersByTime(PARLO_REQUEST_TIMEOUT_MS - 10);
    // Progress arrives 10 ms before the limit and restarts the wait. Another stretch of the limit
    // less 10 ms then passes without an error, although the total is well past one limit; the
    // final 10 ms complete a full limit since the notice.
    await host.callApp('onSendMediaMessageProgress', { requestId: 1, messageId: 5, uploaded: 1, total: 2 });
    jest.advanceTimersByTime(PARLO_REQUEST_TIMEOUT_MS - 10);
    expect(error).not.toHaveBeenCalled();
    jest.advanceTimersByTime(10);
    expect(error).toHaveBeenCalledWith(ParloErrorCode.TIMEOUT);
  });

  it('fails a send whose invocation fails, and rejects it', async () => {
    host.answers.set('sendMessage', () => {
      throw new Error('gone');
    });
    // The failure reaches the caller twice, as a rejected promise and through the error callback,
    // unlike invokeAsync, which returns an id and reports through the callback.
    await expect(platform.sendMessage(peer, textContent(), success, error)).rejects.toThrow('gone');
    expect(error).toHaveBeenCalledWith(ParloErrorCode.INVOKE_FAILED);
    expect(platform._errorCallbackMap.size).toBe(0);
  });
});
