import { MethodChannel } from '@/platform/method-channel/method-channel';

import { UnknownMessageContentCreator } from './content/message-content';
import { MessageFlag } from './model/enums';
import { ParloPlatform } from './parlo-platform';

export const FEEDLET_CHANNEL = 'feedlet';

/** The moments' own message types: a comment on a moment, and a moment that mentions the user. */
export const FEED_COMMENT_TYPE = 501;
export const FEED_MENTION_TYPE = 502;

/**
 * The moments client, as the IM start-up starts it: it keeps the two callbacks, listens on its channel and
 * registers its two content types, which read as unknown contents until the circle's screens give them classes.
 */
export class Feedlet {
  private static onComment: ((text: string) => void) | null = null;
  private static onMention: ((content: string) => void) | null = null;

  static init(onComment: (text: string) => void, onMention: (content: string) => void): void {
    Feedlet.onComment = onComment;
    Feedlet.onMention = onMention;
    new MethodChannel(FEEDLET_CHANNEL).setMethodCallHandler((method, args) => {
      const a = (args ?? {}) as Record<string, unknown>;
      if (method === 'onReceiveComment') Feedlet.onComment?.(typeof a.text === 'string' ? a.text : '');
      if (method === 'onReceiveMentionedFeed')
        Feedlet.onMention?.(typeof a.content === 'string' ? a.content : '');
      return null;
    });
    for (const type of [FEED_MENTION_TYPE, FEED_COMMENT_TYPE]) {
      ParloPlatform.instance.registerMessageContent({
        type,
        flag: MessageFlag.PERSIST_AND_COUNT,
        creator: UnknownMessageContentCreator,
      });
    }
  }
}
