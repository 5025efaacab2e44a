/*
 * Relays the app's moments calls to the service over the IM engine's socket. A call has its
 * arguments checked and rebuilt for the service, and the service's reply returns through the
 * attached callback as an event with the call's request id. Bad arguments reject the call itself,
 * while a refusal by the service becomes a failure event. Notices pushed by the service use the
 * same callback. The engine registers with the IM host when the link is first needed, not on
 * construction.
 */
import type { ChannelHost } from '@/platform/method-channel/method-channel';
import { PlatformException } from '@/platform/method-channel/method-channel';
import { copyChannelValue } from '@/platform/method-channel/channel-copy';
import type { ParloStandInHost, RidingEngine } from '@/platform/parlo/parlo-stand-in';

import { MOMENTS_ENGINE, MomentsErrorCode } from './feedlet-wire';

type Args = Record<string, unknown>;

/**
 * The `never` return type lets this stand as the last branch of an expression, as in `int`,
 * without widening the result.
 */
function fail(message: string): never {
  throw new PlatformException('invalid_args', message);
}

/**
 * Numeric strings, fractions such as 1.5 and NaN are refused; zero and negative integers pass, so
 * a `fromIndex` of 0 is valid.
 */
function int(a: Args, key: string, method: string): number {
  const v = a[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : fail(`${method}: "${key}" is not an integer`);
}

/**
 * The moments engine's native side on the web build and in tests: the circle is kept by the stand-in server's
 * moments service, reached over the IM engine's socket. "postFeed" and "postComment" answer at once with the
 * new record and report the service's answer later; the other requests answer only by their result events.
 */
export class FeedletStandInHost implements ChannelHost, RidingEngine {
  private callApp: ((method: string, args: unknown) => Promise<unknown>) | null = null;
  /**
   * The IM host this engine last registered with. Comparing by identity keeps `ride` to one call
   * for as long as the host stays the same.
   */
  private ridden: ParloStandInHost | null = null;

  constructor(private readonly im: () => ParloStandInHost | undefined) {}

  attach(callApp: (method: string, args: unknown) => Promise<unknown>): void {
    this.callApp = callApp;
  }

  /**
   * The IM host is looked up afresh on each use. If a different one comes back, the engine
   * registers there before anything is sent over it.
   */
  private link(): ParloStandInHost {
    const im = this.im();
    if (!im) throw new PlatformException('not_connected', 'no IM engine');
    if (this.ridden !== im) {
      im.ride(MOMENTS_ENGINE, this);
      this.ridden = im;
    }
    return im;
  }

  /**
   * Throws when there is no IM engine or no signed-in user, so a post or comment rejects before a
   * record is built or sent, and no failure event follows.
   */
  private me(): string {
    return this.link().signedInUserId ?? fail('moments: IM is not connected');
  }

  async handle(method: string, raw: unknown): Promise<unknown> {
    const a = (typeof raw === 'object' && raw !== null ? copyChannelValue(raw) : {}) as Args;
    // This check comes before the method is looked at, so even an unknown method fails with
    // "invalid_args" when its id is missing. Input that is not an object becomes an empty one and
    // ends here too.
    const requestId = int(a, 'requestId', method);
    switch (method) {
      case 'postFeed': {
        const me = this.me();
        // The time is the phone's own, since the record is returned before the service has
        // answered. The service's timestamp and the new id follow in "postFeedSuccess".
        const feed: Args = { sender: me, type: int(a, 'type', method), timestamp: Date.now() };
        if (typeof a.text === 'string') feed.text = a.text;
        if (Array.isArray(a.medias)) feed.medias = a.medias;
        this.later(
          requestId,
          'post',
          { type: a.type, text: a.text ?? null, medias: a.medias ?? null },
          (v) => ['postFeedSuccess', { requestId, feedId: v.feedId, timestamp: v.timestamp }],
        );
        return feed;
      }
      case 'postComment': {
        const me = this.me();
        const comment: Args = { feedId: int(a, 'feedId', method), sender: me, type: int(a, 'type', method) };
        for (const key of ['text', 'replyTo'] as const) if (typeof a[key] === 'string') comment[key] = a[key];
        const args: Args = { feedId: a.feedId, type: a.type };
        // The service gets `replyCommentId` as well, which the record returned to the app leaves
        // out. Values of any type but null and undefined are forwarded here, whereas the record
        // takes only strings.
        for (const key of ['text', 'replyTo', 'replyCommentId'] as const)
          if (a[key] != null) args[key] = a[key];
        this.later(requestId, 'comment', args, (v) => [
          'postCommentSuccess',
          { requestId, commentId: v.commentId, timestamp: v.timestamp },
        ]);
        return comment;
      }
      case 'getFeeds': {
        const args: Args = { fromIndex: int(a, 'fromIndex', method), count: int(a, 'count', method) };
        if (typeof a.user === 'string') args.user = a.user;
        this.later(requestId, 'feeds', args, (v) => ['getFeedsSuccess', { requestId, feeds: v.feeds }]);
        return null;
      }
      case 'getFeed':
        // `int` runs before `later` is entered, so a bad `feedId` rejects the call instead of
        // turning into a failure event.
        this.later(requestId, 'feed', { feedId: int(a, 'feedId', method) }, (v) => [
          'getFeedSuccess',
          { requestId, feed: v.feed },
        ]);
        return null;
      case 'deleteFeed':
        this.later(requestId, 'deleteFeed', { feedId: int(a, 'feedId', method) }, () => [
          'onOperationVoidSuccess',
          { requestId },
        ]);
        return null;
      case 'deleteComment':
        this.later(
          requestId,
          'deleteComment',
          { commentId: int(a, 'commentId', method), feedId: int(a, 'feedId', method) },
          () => ['onOperationVoidSuccess', { requestId }],
        );
        return null;
      default:
        throw new PlatformException('unimplemented', `moments stand-in has no method ${method}`);
    }
  }

  /** Asks the service, then reports its answer as the event `success` names, or the failure. */
  private later(
    requestId: number,
    method: string,
    args: Args,
    success: (value: Args) => [string, Args],
  ): void {
    let im: ParloStandInHost;
    try {
      im = this.link();
    } catch {
      // The timer puts the failure event into a later turn, so the caller has the direct answer to
      // its request before the event arrives.
      setTimeout(
        () => void this.call('onOperationFailure', { requestId, errorCode: MomentsErrorCode.NOT_CONNECTED }),
      );
      return;
    }
    void im.engineCall(MOMENTS_ENGINE, method, args).then((result) => {
      if (result.ok) {
        // A result without a value counts as an empty object; the deletions need nothing from it
        // beyond the `ok` flag.
        const [event, eventArgs] = success((result.value ?? {}) as Args);
        void this.call(event, eventArgs);
      } else void this.call('onOperationFailure', { requestId, errorCode: result.code });
    });
  }

  /**
   * A notice without an object payload is dropped, and so are event names other than these two.
   * The app gets a comment wrapped under `comment`, but a mention as the bare payload.
   */
  onEvent(event: string, a: Args): void {
    const payload = a.payload as Args | undefined;
    if (!payload || typeof payload !== 'object') return;
    if (event === 'newComment') void this.call('onReceiveNewComment', { comment: payload });
    else if (event === 'mentioned') void this.call('onReceiveMentionedFeed', payload);
  }

  onSessionLost(): void {}

  /**
   * Before `attach` has run, events are dropped. A rejection by the app is logged and turned into
   * null, because the callers here don't wait for the promise and it would otherwise go unhandled.
   */
  private call(method: string, args: Args): Promise<unknown> {
    if (!this.callApp) return Promise.resolve(null);
    return this.callApp(method, copyChannelValue(args)).catch((e: unknown) => {
      console.warn(`moments stand-in: the app refused ${method}:`, e instanceof Error ? e.message : e);
      return null;
    });
  }
}
