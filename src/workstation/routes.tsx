/*
 * Registers the workstation pages with the app's navigation: their parameter types and the
 * component behind each name. The screens module is imported as a type only, which is erased when
 * compiled, so listing the pages here does not load them. Each entry instead gives a selector that
 * picks its component once the module has been fetched.
 */
import { featureScreens } from '@/ui/lazy-screens';
import type { PageTable } from '@/core/navigation/pages';
import type * as Screens from './screens';

/** The screens of this folder, fetched with the other features' when the first of them opens. */
const screens = featureScreens<typeof Screens>('workstation');

/**
 * Merges these names into the app-wide `AppPages`. `undefined` marks a page that takes no
 * parameters; the others must be opened with the object shown, such as `{ albumId }` for
 * `PhotoAlbumClassifyPage`.
 */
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

/**
 * A new page needs its name in `AppPages`, in this union and in the table, and its component
 * exported from `./screens` for the selector to find.
 */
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
  NoticeList: { component: screens.page((m) => m.NoticeList) },
  NoticeDetail: { component: screens.page((m) => m.NoticeDetail) },
  CollectionList: { component: screens.page((m) => m.CollectionList) },
  DataCenterInfo: { component: screens.page((m) => m.DataCenterInfo) },
  SessionPage: { component: screens.page((m) => m.SessionPage) },
  PopularSuggestionPage: { component: screens.page((m) => m.PopularSuggestionPage) },
  ThematicActivitiesPage: { component: screens.page((m) => m.ThematicActivitiesPage) },
  ThematicActivitiesInfoPage: { component: screens.page((m) => m.ThematicActivitiesInfoPage) },
  PhotoAlbumPage: { component: screens.page((m) => m.PhotoAlbumPage) },
  PhotoAlbumClassifyPage: { component: screens.page((m) => m.PhotoAlbumClassifyPage) },
  PhotoAlbumPhotosPage: { component: screens.page((m) => m.PhotoAlbumPhotosPage) },
};
