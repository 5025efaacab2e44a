import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { AccountPagesDemoPage } from '@/account/demo/account-pages-demo-page';
import { FileManagerWidget } from '@/account/file-manager/screen/file-manager-widget';
import { OrganizationTreePage } from '@/account/organization-tree/organization-tree-page';
import { WebPagesDemoPage } from '@/account/web-view/demo/web-pages-demo-page';
import { WebViewPage as LinkWebViewPage } from '@/account/web-view/link/web-view-page';
import { RichEditorWebPage } from '@/account/web-view/rich-editor/rich-editor-web-page';
import { WebViewPage } from '@/account/web-view/web-view-page';
import { RelationWinxinPage } from '@/account/wechat-binding/relation-winxin-page';
import { DialogRoutePage } from '@/ui/dialog/dialog-host';
import { ChangePasswordPage } from '@/account/password/change-password-page';
import { UserPhoneChangePasswordPage } from '@/account/password/user-phone-change-password-page';
import { UserAgreementPage } from '@/account/user-agreement-page';
import { ImageCropWidget } from '@/ui/image-crop/image-crop-widget';
import { PhotoPreviewPage } from '@/ui/photo-preview/photo-preview';
import { RoutePlaceholderPage } from '@/ui/route-placeholder-page';

import { LoginRoutePage } from './login-route-page';
import { FadeRoute } from './fade-route';
import type { RootStackParamList } from './root-stack-params';
import { TabMainPage } from './tab-main/tab-main-page';
import { WidgetsDemoPage } from './widgets-demo-page';

type PageName = keyof RootStackParamList;

function placeholder(title: string, testID: string): ComponentType {
  return function Placeholder() {
    return <RoutePlaceholderPage title={title} testID={testID} />;
  };
}

/** Every page of the root stack by name. Named routes without a page of their own resolve by prefix. */
export const pages: Partial<Record<PageName, ComponentType>> = {
  '/': TabMainPage,
  '/routeLogin': LoginRoutePage,
  WebViewPage,
  LinkWebViewPage,
  RichEditorWebPage,
  WebPagesDemo: WebPagesDemoPage,
  '/dialog': DialogRoutePage,
  PhotoPreview: PhotoPreviewPage,
  ImageCropWidget,
  WidgetsDemo: WidgetsDemoPage,
  UserAgreementPage,
  ChangePasswordPage,
  UserPhoneChangePasswordPage,
  // Pages that notifications open; their features replace these.
  ConferenceDetailsPage: placeholder('活动详情', 'conference_details'),
  NoticeDetail: placeholder('通知详情', 'notice_detail'),
  MessagesScreen: placeholder('聊天', 'messages_screen'),
  FriendRequestPage: placeholder('新的朋友', 'friend_requests'),
  FileManagerWidget,
  OrganizationTreePage,
  RelationWinxinPage,
  AccountPagesDemo: AccountPagesDemoPage,
};

/** Pages slide in from the side and close with a swipe, as pages do on a phone. */
export const defaultPageOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  gestureEnabled: true,
};

/** Pages that are not plain pages: the dialogs over the page that raised them, and see-through pages. */
export const pageOptions: Partial<Record<keyof RootStackParamList, NativeStackNavigationOptions>> = {
  '/dialog': FadeRoute,
  PhotoPreview: FadeRoute,
};

export const registeredPaths = Object.keys(pages) as PageName[];
