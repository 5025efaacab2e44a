/* The pages of this folder, in one module: the routes fetch it when the first of them opens. */
export { CollectionList } from './collection/collection-list';
export { DataCenterInfo } from './data-center/data-center-info';
export { NoticeDetail } from './notice/notice-detail';
export { NoticeList } from './notice/notice-list';
export { PopularSuggestionPage } from './popular-suggestion/popular-suggestion-page';
export { PhotoAlbumClassifyPage } from './photo-album/photo-album-classify-page';
export { PhotoAlbumPage } from './photo-album/photo-album-page';
export { PhotoAlbumPhotosPage } from './photo-album/photo-album-photos-page';
export { SessionPage } from './session/session-page';
export { ThematicActivitiesInfoPage } from './thematic-activities/thematic-activities-info-page';
export { ThematicActivitiesPage } from './thematic-activities/thematic-activities-page';
