export { HeadNameView } from './head-name-view';
export { PlaySoundListener, type PlayOptions } from './play-sound-listener';
export { AutolinkText, FunsWidget, findMatches, keywordPieces, MatchType } from './autolink-text';
export { PictureOverview } from './viewers/picture-overview';
export { ImagePreviewModel, chatPictures, type PreviewImage } from './viewers/image-preview-model';
export type { PagePreviewVideoParams } from './viewers/page-preview-video';
export { EmojiPicker, type EmojiPickerProps, type PickerSection } from './emoji/emoji-picker';
export { Category, CategoryIcon, CategoryIcons, Emoji } from './emoji/category';
