export { ImLoginRepository } from './im-login-repository';
export { IMUserViewModel } from './im-user-view-model';
export { Parlo } from './parlo';
export { PlatformChannel } from './platform-channel';
export { ParloPlatform, ParloErrorCode, type ParloCallbacks } from './parlo-platform';
export * from './events';
export * from './model/enums';
export { Message } from './model/message';
export * from './model/records';
export {
  MessageContent,
  MediaMessageContent,
  NotificationMessageContent,
  UnknownMessageContent,
  type MessageContentMeta,
} from './content/message-content';
export { MessagePayload } from './content/message-payload';
export type { DefaultPortraitProvider } from './convert/record-converters';
export { StatusHeaderImage } from './widgets/status-header-image';
export { Cache } from './cache';
export { Feedlet } from './feedlet';
export { WFPortraitProvider } from './wf-portrait-provider';
export { TimeUtil, Utilities } from './utils/utilities';
