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
export { WFPortraitProvider } from './wf-portrait-provider';
export { TimeUtil, Utilities } from './utils/utilities';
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
export { AudioRecord, Codec } from './utils/audio-record';
export { PermissionUtil } from './utils/permission-util';
export { UriLauncher } from './utils/uri-launcher';
export { PathUtils } from './utils/path-utils';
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
export type { KnowledgeOpener } from './im-user-view-model';
export type { GroupMemberSelectRequest } from './pickers';
