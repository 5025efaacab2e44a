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
<<<<<<< HEAD
=======
export { ModifyMyInfoType } from './parlo';
>>>>>>> b14d0e9 (Personal information: the member record with its badges and rows, the signature and workplace edits, the avatar change through crop, upload, profile, IM portrait and stored login; the in-app password change page; feedback; the IM profile change on the parlo channel; the stand-in server's member records)
