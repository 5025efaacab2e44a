export { ImLoginRepository } from './login/im-login-repository';
export { IMUserViewModel } from './user/im-user-controller';
export { Parlo } from './parlo/parlo';
export { PlatformChannel } from '@/platform/bridge-channel/platform-channel';
export { ParloPlatform, ParloErrorCode, type ParloCallbacks } from './parlo/parlo-platform';
export * from './parlo/events';
export * from './parlo/parlo-enums';
export { Message } from './parlo/message';
export * from './parlo/parlo-records';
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
export { Cache } from './parlo/cache';
export { Feedlet, FeedletErrorCode, MethodChannelFeedlet } from './moments/feedlet';
export {
  FEED_COMMENT_TYPE,
  FEED_MENTION_TYPE,
  MomentCommentMessageContent,
  MomentFeedMessageContent,
} from './moments/moment-contents';
export {
  type Comment,
  type Feed,
  type FeedEntry,
  WFMCommentType,
  WFMContentType,
} from './moments/moment-records';
export { WFPortraitProvider } from './user/wf-portrait-provider';
export { TimeUtil, Utilities } from './content/utilities';
export {
  QuoteInfo,
  TextMessageContent,
  PTextMessageContent,
  SoundMessageContent,
  ImageMessageContent,
  VideoMessageContent,
  FileMessageContent,
  StickerMessageContent,
  LocationMessageContent,
  LinkMessageContent,
  CardMessageContent,
  CompositeMessageContent,
  CallStartMessageContent,
  CallAddParticipantsNotificationContent,
  RecallNotificationContent,
  DeleteMessageContent,
  TipNotificationContent,
  TypingMessageContent,
  FriendGreetingMessageContent,
  FriendAddedMessageContent,
  PCLoginRequestMessageContent,
  AdminMessageContent,
  adminCardCategory,
} from './content/contents';
export * from './content/group-notifications';
export { Thumbnail } from './content/thumbnail';
export { StatusImage, Loading, isLoadableImage } from './widgets/status-image';
export { useBaseState, type BaseStateContext } from './widgets/base-state';
export { AudioRecord, Codec } from './device/audio-record';
export { PermissionUtil } from './device/permission-util';
export { UriLauncher } from './device/uri-launcher';
export { PathUtils } from './device/path-utils';
export {
  AddressBook,
  AddressBookUser,
  AddressBookUserInfo,
  loadPinyin,
  MemberPhoto,
  RecentContacts,
  ListItemBean,
  PopItemBean,
} from './address-book/address-book-records';
export type { KnowledgeOpener } from './user/im-user-controller';
export type { GroupMemberSelectRequest } from './user/pickers';
