import type { PageTable } from '@/core/navigation/pages';

import { CollectionList } from './collection/collection-list';
import { DataCenterInfo } from './data-center/data-center-info';
import { NoticeDetail } from './notice/notice-detail';
import { NoticeList } from './notice/notice-list';
import { PopularSuggestionPage } from './popular-suggestion/popular-suggestion-page';
import { PhotoAlbumClassifyPage } from './photo-album/photo-album-classify-page';
import { PhotoAlbumPage } from './photo-album/photo-album-page';
import { PhotoAlbumPhotosPage } from './photo-album/photo-album-photos-page';
import { SessionPage } from './session/session-page';
import { ThematicActivitiesInfoPage } from './thematic-activities/thematic-activities-info-page';
import { ThematicActivitiesPage } from './thematic-activities/thematic-activities-page';

declare module '@/core/navigation/pages' {
  interface AppPages {
    NoticeList: undefined;
    NoticeDetail: { id: string };
    CollectionList: undefined;
    DataCenterInfo: { id: string };
    SessionPage: undefined;
    PopularSuggestionPage: undefined;
    ThematicActivitiesPage: undefined;
    ThematicActivitiesInfoPage: { topicId: string };
    PhotoAlbumPage: undefined;
    PhotoAlbumClassifyPage: { albumId: string };
    PhotoAlbumPhotosPage: { photoAlbumId: string; categoryId: string; uploadEnable: boolean };
  }
}

export const workstationPages: PageTable<
  | 'NoticeList'
  | 'NoticeDetail'
  | 'CollectionList'
  | 'DataCenterInfo'
  | 'SessionPage'
  | 'PopularSuggestionPage'
  | 'ThematicActivitiesPage'
  | 'ThematicActivitiesInfoPage'
  | 'PhotoAlbumPage'
  | 'PhotoAlbumClassifyPage'
  | 'PhotoAlbumPhotosPage'
> = {
  NoticeList: { component: NoticeList },
  NoticeDetail: { component: NoticeDetail },
  CollectionList: { component: CollectionList },
  DataCenterInfo: { component: DataCenterInfo },
  SessionPage: { component: SessionPage },
  PopularSuggestionPage: { component: PopularSuggestionPage },
  ThematicActivitiesPage: { component: ThematicActivitiesPage },
  ThematicActivitiesInfoPage: { component: ThematicActivitiesInfoPage },
  PhotoAlbumPage: { component: PhotoAlbumPage },
  PhotoAlbumClassifyPage: { component: PhotoAlbumClassifyPage },
  PhotoAlbumPhotosPage: { component: PhotoAlbumPhotosPage },
};
