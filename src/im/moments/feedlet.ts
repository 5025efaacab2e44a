/*
 * Turns calls about moments and comments into method-channel requests and routes the engine's
 * events back to the callers. A facade of static methods hands its calls to one shared client,
 * created on first use. Posting a moment or comment answers on two paths: the promise carries the
 * record returned by the invocation, while onSuccess gets the id and timestamp from a result
 * event. The other requests answer through their callbacks alone. Call init before the first
 * request, because it installs the handler through which result events arrive.
 */
import { MethodChannel } from '@/platform/method-channel/method-channel';

import { ParloErrorCode, PARLO_REQUEST_TIMEOUT_MS } from '../parlo/parlo-core';
import { ParloPlatform } from '../parlo/parlo-platform';
import { MomentCommentMessageContent, MomentFeedMessageContent } from './moment-contents';
import {
  _commentFromMap,
  _feedFromMap,
  _feedListFromMap,
  _profileFromMap,
  type Comment,
  type Feed,
  type FeedEntry,
  feedEntryList2Map,
  int,
  isMap,
  type MomentProfiles,
  WFMCommentType,
  type WFMContentType,
} from './moment-records';

export const FEEDLET_CHANNEL = 'feedlet';

/** The failure codes of requests that never reached the engine or that it never answered. */
export const FeedletErrorCode = {
  TIMEOUT: ParloErrorCode.TIMEOUT,
  INVOKE_FAILED: ParloErrorCode.INVOKE_FAILED,
} as const;

/** How long a request waits for its result event. */
export const FEEDLET_REQUEST_TIMEOUT_MS = PARLO_REQUEST_TIMEOUT_MS;

type Args = Record<string, unknown>;
type ErrorCallback = (errorCode: number) => void;

/**
 * Null, a list or a plain value throws here, so a malformed event fails before any callback is
 * looked up.
 */
function argsOf(v: unknown): Args {
  if (!isMap(v)) throw new TypeError('moments: the event carries no map');
  return v;
}

function listArg(a: Args, key: string): unknown[] {
  const v = a[key];
  if (!Array.isArray(v)) throw new TypeError(`moments: "${key}" is not a list`);
  return v;
}

function mapArg(a: Args, key: string): Args {
  const v = a[key];
  if (!isMap(v)) throw new TypeError(`moments: "${key}" is not a map`);
  return v;
}

/**
 * The moments engine's channel client: requests carry an id from its own counter, their callbacks wait in the
 * maps under that id until the engine's result event, a failure, or a time-out; the engine's two notices come
 * as IM contents.
 */
export class MethodChannelFeedlet {
  private static current: MethodChannelFeedlet | null = null;

  static get instance(): MethodChannelFeedlet {
    return (MethodChannelFeedlet.current ??= new MethodChannelFeedlet());
  }

  /**
   * Pending timers are cleared before the instance is dropped; otherwise an old request could
   * still report a time-out into a later test. The next access builds a client whose ids start at
   * 1 again and which needs its own init.
   */
  static resetForTests(): void {
    MethodChannelFeedlet.current?.disposeTimers();
    MethodChannelFeedlet.current = null;
  }

  private requestId = 1;
  /**
   * Shared by postFeed and postComment, whose results both have the shape of an id and a
   * timestamp. One counter numbers both kinds of request, so their entries cannot collide.
   */
  readonly _successCallbackMap = new Map<number, (id: number, timestamp: number) => void>();
  readonly _errorCallbackMap = new Map<number, ErrorCallback>();
  readonly _voidSuccessCallbackMap = new Map<number, () => void>();
  readonly _profilesSuccessCallbackMap = new Map<number, (p: MomentProfiles) => void>();
  readonly _feedsSuccessCallbackMap = new Map<number, (feeds: Feed[]) => void>();
  readonly _feedSuccessCallbackMap = new Map<number, (feed: Feed) => void>();
  private _receiveNewCommentCallback: ((c: MomentCommentMessageContent) => void) | null = null;
  private _receiveMentionedFeedCallback: ((c: MomentFeedMessageContent) => void) | null = null;
  /**
   * Keyed by the same request id as the callback maps; an entry lives until the request is settled
   * or disposeTimers runs.
   */
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  private get channel(): MethodChannel {
    return new MethodChannel(FEEDLET_CHANNEL);
  }

  /**
   * Passed as a function so that the user is looked up only when a moment arrives without a
   * sender. Records that name their sender can therefore be read even with no user connected.
   */
  private readonly currentUser = () => {
    const id = ParloPlatform.instance.userId;
    if (!id) throw new Error('moments: no IM user has connected');
    return id;
  };

  /**
   * Calling this again replaces both listeners. The contents are registered by their META, and
   * onEvent later checks the class of what contentFromMap returns before passing it to a listener.
   */
  init(
    onNewComment: (c: MomentCommentMessageContent) => void,
    onMentionedFeed: (c: MomentFeedMessageContent) => void,
  ): void {
    this._receiveNewCommentCallback = onNewComment;
    this._receiveMentionedFeedCallback = onMentionedFeed;
    this.channel.setMethodCallHandler((method, args) => this.onEvent(method, args));
    ParloPlatform.instance.registerMessageContent(MomentCommentMessageContent.META);
    ParloPlatform.instance.registerMessageContent(MomentFeedMessageContent.META);
  }

  // ---- requests

  /** Takes an id and leaves the error callback, which also hears a failed invocation or a time-out. */
  private begin(onError: ErrorCallback): number {
    // The id is taken before anything is sent, so the caller can store its success callback under
    // it and put it in the arguments.
    const id = this.requestId++;
    this._errorCallbackMap.set(id, onError);
    // The clock starts before the invocation, so the time spent invoking counts towards the limit.
    // Settling the request clears this timer.
    this.timers.set(
      id,
      setTimeout(() => this.fail(id, FeedletErrorCode.TIMEOUT), FEEDLET_REQUEST_TIMEOUT_MS),
    );
    return id;
  }

  /**
   * The callback is fetched before the clean-up deletes it and called after, so the request is
   * already gone when the caller reacts, even if it throws or starts a new one. An id that was
   * settled earlier finds no callback, so a late failure is not reported twice.
   */
  private fail(id: number, code: number): void {
    const onError = this._errorCallbackMap.get(id);
    this._removeAllOperationCallback(id);
    onError?.(code);
  }

  /** A request whose result comes only as an event: a failed invocation fails it at once. */
  private send(id: number, method: string, args: Args): void {
    // The invocation's own return value is ignored. If it rejects after the time-out has fired,
    // the warning is still logged but fail finds nothing to call.
    this.channel.invokeMethod(method, args).catch((e: unknown) => {
      console.warn(`moments: ${method} failed:`, e instanceof Error ? e.message : e);
      this.fail(id, FeedletErrorCode.INVOKE_FAILED);
    });
  }

  /**
   * A rejected invocation or an unreadable returned record rejects the promise without calling
   * onError. A time-out or a failure event goes to onError and does not settle the promise, so a
   * caller has to handle both.
   */
  async postFeed(
    type: WFMContentType,
    text: string | null | undefined,
    onSuccess: (feedId: number, timestamp: number) => void,
    onError: ErrorCallback,
    medias?: FeedEntry[],
  ): Promise<Feed> {
    const id = this.begin(onError);
    this._successCallbackMap.set(id, onSuccess);
    const args: Args = { requestId: id, type, text: text ?? null };
    // Undefined leaves the key out, while an empty array is still sent as an empty list.
    if (medias) args.medias = feedEntryList2Map(medias);
    try {
      // The await has to stay inside the try: returning the bare promise would let a rejection
      // skip the clean-up below and leave the timer running.
      return _feedFromMap(await this.channel.invokeMethod('postFeed', args), this.currentUser);
    } catch (e) {
      // The caller hears it from the future; nothing waits for this id any more.
      this._removeAllOperationCallback(id);
      throw e;
    }
  }

  getFeeds(
    fromIndex: number,
    user: string | null | undefined,
    onSuccess: (feeds: Feed[]) => void,
    onError: ErrorCallback,
  ): void {
    const id = this.begin(onError);
    this._feedsSuccessCallbackMap.set(id, onSuccess);
    // The page size is fixed: a call with fromIndex 20 asks for 10 moments from there.
    const args: Args = { requestId: id, fromIndex, count: 10 };
    if (user != null) args.user = user;
    this.send(id, 'getFeeds', args);
  }

  getFeed(feedId: number, onSuccess: (feed: Feed) => void, onError: ErrorCallback): void {
    const id = this.begin(onError);
    this._feedSuccessCallbackMap.set(id, onSuccess);
    this.send(id, 'getFeed', { requestId: id, feedId });
  }

  deleteFeed(feedId: number, onSuccess: () => void, onError: ErrorCallback): void {
    const id = this.begin(onError);
    this._voidSuccessCallbackMap.set(id, onSuccess);
    this.send(id, 'deleteFeed', { requestId: id, feedId });
  }

  /**
   * Settles like postFeed: the promise and onError cover different failures, and the id and
   * timestamp from the result event reach onSuccess.
   */
  async postComment(
    type: WFMCommentType,
    feedId: number,
    onSuccess: (commentId: number, timestamp: number) => void,
    onError: ErrorCallback,
    options: { replyCommentId?: number; replyTo?: string; text?: string } = {},
  ): Promise<Comment> {
    const id = this.begin(onError);
    this._successCallbackMap.set(id, onSuccess);
    const args: Args = { requestId: id, type, feedId };
    // The options are compared with null rather than tested for truth, so a comment id of 0 or an
    // empty text is still sent.
    if (options.replyCommentId != null) args.replyCommentId = options.replyCommentId;
    if (options.text != null) args.text = options.text;
    if (options.replyTo != null) args.replyTo = options.replyTo;
    try {
      return _commentFromMap(await this.channel.invokeMethod('postComment', args));
    } catch (e) {
      this._removeAllOperationCallback(id);
      throw e;
    }
  }

  deleteComment(commentId: number, feedId: number, onSuccess: () => void, onError: ErrorCallback): void {
    const id = this.begin(onError);
    this._voidSuccessCallbackMap.set(id, onSuccess);
    this.send(id, 'deleteComment', { requestId: id, commentId, feedId });
  }

  /**
   * The id alone does not tell which kind of request it was, so it is deleted from each map.
   * Clearing the timer keeps a settled request from reporting TIMEOUT later. An unknown id changes
   * nothing, so repeated calls are harmless.
   */
  _removeAllOperationCallback(requestId: number): void {
    this._successCallbackMap.delete(requestId);
    this._errorCallbackMap.delete(requestId);
    this._voidSuccessCallbackMap.delete(requestId);
    this._profilesSuccessCallbackMap.delete(requestId);
    this._feedsSuccessCallbackMap.delete(requestId);
    this._feedSuccessCallbackMap.delete(requestId);
    const timer = this.timers.get(requestId);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(requestId);
  }

  /**
   * Stops the time-outs but leaves the callbacks in their maps, so a result event that still
   * arrives is delivered.
   */
  disposeTimers(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  // ---- events

  private result<T>(map: Map<number, T>, a: Args, call: (callback: T) => void): void {
    const id = int(a, 'requestId');
    const callback = map.get(id);
    // No callback means the request has already timed out or failed, or the id belongs to another
    // kind; the late result is dropped.
    if (callback === undefined) return;
    // The call runs before the clean-up. If reading the record inside it throws, the entry and its
    // timer stay, and the caller hears TIMEOUT when the timer fires.
    call(callback);
    this._removeAllOperationCallback(id);
  }

  private onEvent(name: string, raw: unknown): null {
    switch (name) {
      case 'onReceiveNewComment': {
        // The comment notice is nested under "comment", whereas the mention notice below is the
        // argument map itself.
        const content = ParloPlatform.instance.contentFromMap(mapArg(argsOf(raw), 'comment'));
        if (content instanceof MomentCommentMessageContent) this._receiveNewCommentCallback?.(content);
        return null;
      }
      case 'onReceiveMentionedFeed': {
        const content = ParloPlatform.instance.contentFromMap(argsOf(raw));
        if (content instanceof MomentFeedMessageContent) this._receiveMentionedFeedCallback?.(content);
        return null;
      }
      case 'postFeedSuccess': {
        const a = argsOf(raw);
        // Both integers are read before the lookup, so a malformed event throws even when nobody
        // waits for its id.
        const [feedId, timestamp] = [int(a, 'feedId'), int(a, 'timestamp')];
        this.result(this._successCallbackMap, a, (cb) => cb(feedId, timestamp));
        return null;
      }
      case 'postCommentSuccess': {
        const a = argsOf(raw);
        const [commentId, timestamp] = [int(a, 'commentId'), int(a, 'timestamp')];
        this.result(this._successCallbackMap, a, (cb) => cb(commentId, timestamp));
        return null;
      }
      case 'getFeedsSuccess': {
        const a = argsOf(raw);
        const feeds = listArg(a, 'feeds');
        // The list is converted only when a caller still waits. Malformed moments are skipped
        // there, so the page can hold fewer items than the engine sent.
        this.result(this._feedsSuccessCallbackMap, a, (cb) => cb(_feedListFromMap(feeds, this.currentUser)));
        return null;
      }
      case 'getFeedSuccess': {
        const a = argsOf(raw);
        const feed = mapArg(a, 'feed');
        // Unlike a page, a single moment has no skipping: one that cannot be read throws before
        // the callback is reached.
        this.result(this._feedSuccessCallbackMap, a, (cb) => cb(_feedFromMap(feed, this.currentUser)));
        return null;
      }
      case 'getProfileSuccess': {
        const a = argsOf(raw);
        const profile = mapArg(a, 'profile');
        this.result(this._profilesSuccessCallbackMap, a, (cb) => cb(_profileFromMap(profile)));
        return null;
      }
      case 'onOperationVoidSuccess': {
        const id = int(argsOf(raw), 'requestId');
        // Serves deleteFeed and deleteComment, whose success carries nothing but the request id.
        this._voidSuccessCallbackMap.get(id)?.();
        this._removeAllOperationCallback(id);
        return null;
      }
      case 'onOperationFailure': {
        const a = argsOf(raw);
        const id = int(a, 'requestId');
        const code = int(a, 'errorCode');
        const onError = this._errorCallbackMap.get(id);
        // After a time-out the error callback is gone, so the engine's late failure is ignored and
        // the caller does not hear a second code.
        if (!onError) return null;
        onError(code);
        this._removeAllOperationCallback(id);
        return null;
      }
      default:
        console.info(`Unknown event:${name}`);
        return null;
    }
  }
}

/**
 * Looked up on each call rather than kept in a constant, so the facade follows the new instance
 * after resetForTests.
 */
const client = () => MethodChannelFeedlet.instance;

/** The moments client. */
export class Feedlet {
  static init(
    onNewComment: (c: MomentCommentMessageContent) => void,
    onMentionedFeed: (c: MomentFeedMessageContent) => void,
  ): void {
    client().init(onNewComment, onMentionedFeed);
  }

  /**
   * Media come in an options object here but as the last positional argument on the client.
   */
  static postFeed(
    type: WFMContentType,
    text: string | null | undefined,
    onSuccess: (feedId: number, timestamp: number) => void,
    onError: ErrorCallback,
    { medias }: { medias?: FeedEntry[] } = {},
  ): Promise<Feed> {
    return client().postFeed(type, text, onSuccess, onError, medias);
  }

  static getFeeds(
    fromIndex: number,
    user: string | null | undefined,
    onSuccess: (feeds: Feed[]) => void,
    onError: ErrorCallback,
  ): void {
    client().getFeeds(fromIndex, user, onSuccess, onError);
  }

  static getFeed(feedId: number, onSuccess: (feed: Feed) => void, onError: ErrorCallback): void {
    client().getFeed(feedId, onSuccess, onError);
  }

  static deleteFeed(feedId: number, onSuccess: () => void, onError: ErrorCallback): void {
    client().deleteFeed(feedId, onSuccess, onError);
  }

  static postComment(
    type: WFMCommentType,
    feedId: number,
    onSuccess: (commentId: number, timestamp: number) => void,
    onError: ErrorCallback,
    options: { replyCommentId?: number; replyTo?: string; text?: string } = {},
  ): Promise<Comment> {
    return client().postComment(type, feedId, onSuccess, onError, options);
  }

  static deleteComment(
    commentId: number,
    feedId: number,
    onSuccess: () => void,
    onError: ErrorCallback,
  ): void {
    client().deleteComment(commentId, feedId, onSuccess, onError);
  }
}

/**
 * Lets callers of postComment import the comment kind from the same module as the client.
 */
export { WFMCommentType };
