import { setDeviceTokenSink } from '@/core/push/push-registration';
import type { Conversation } from '@/core/navigation/conversation';

import type { MessageContent, MessageContentMeta } from './content/message-content';
import type { EventBus } from '@/core/bus/event-bus';
import type { Message } from './model/message';
import {
  type ErrorCallback,
  type ParloCallbacks,
  ParloPlatform,
  type ProgressCallback,
  type SendSuccessCallback,
  type UploadedCallback,
} from './parlo-platform';

const platform = () => ParloPlatform.instance;

/** The IM library, as the app calls it: every call goes to the one `ParloPlatform`. */
export class Parlo {
  /** Registers the contents and the app's callbacks and starts the library; waits for nothing. */
  static init(callbacks: ParloCallbacks): void {
    platform().init(callbacks);
  }

  static registerMessageContent(meta: MessageContentMeta): void {
    platform().registerMessageContent(meta);
  }

  /** The id the IM service knows this installation by. */
  static clientId(): Promise<string> {
    return platform().clientId();
  }

  static startLog(): Promise<void> {
    return platform().startLog();
  }

  /** Connects with the IM identity; answers what the library answers. */
  static connect(host: string, userId: string, token: string): Promise<number> {
    return platform().connect(host, userId, token);
  }

  /**
   * Disconnects from the IM service. The library keeps its stored IM session and stays reachable by push; the
   * logout forgets the IM identity on its own.
   */
  static disconnect(): Promise<void> {
    return platform().disconnect();
  }

  static isLogined(): Promise<boolean> {
    return platform().isLogined();
  }

  /** The IM user id of the last connect; none before any. */
  static currentUserId(): string | null {
    return platform().userId;
  }

  /** Lets the IM service reach the device through the push service. */
  static setDeviceToken(deviceToken: string): Promise<void> {
    return platform().setDeviceToken(deviceToken);
  }

  static sendMessage(
    conversation: Conversation,
    content: MessageContent,
    success?: SendSuccessCallback | null,
    error?: ErrorCallback | null,
  ): Promise<Message> {
    return platform().sendMessage(conversation, content, success, error);
  }

  static sendMediaMessage(
    conversation: Conversation,
    content: MessageContent,
    success?: SendSuccessCallback | null,
    error?: ErrorCallback | null,
    progress?: ProgressCallback | null,
    uploaded?: UploadedCallback | null,
  ): Promise<Message> {
    return platform().sendMediaMessage(conversation, content, success, error, progress, uploaded);
  }

  static contentFromMap(map: unknown): MessageContent {
    return platform().contentFromMap(map);
  }

  /** The connection state the library reported last; none before its first report. */
  static get connectionStatus(): number | null {
    return platform().connectionStatus;
  }

  /** The IM event bus. */
  static get eventBus(): EventBus {
    return platform()._eventBus;
  }
}

// The IM service reaches this device through the push service: it takes the push registration id.
setDeviceTokenSink((cid) => Parlo.setDeviceToken(cid));
