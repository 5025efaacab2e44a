export { HeadNameView } from './head-name-view';
export { PlaySoundListener, type PlayOptions } from './play-sound-listener';
export { AutolinkText, FunsWidget, findMatches, keywordPieces, MatchType } from './autolink-text';
