import type { FileManagerWidgetParams } from '@/account/file-manager/file-manager-tool';
import type { OrganizationTreePageParams } from '@/account/organization-tree/organization-tree-page';
import type { RichEditorWebPageParams } from '@/account/web-view/rich-editor/rich-editor-web-page';
import type { LinkWebViewPageParams, WebViewPageParams } from '@/account/web-view/web-view-page-controller';
import type { ImageCropWidgetParams } from '@/ui/image-crop/image-crop-widget';
import type { PhotoPreviewParams } from '@/ui/photo-preview/photo-preview';

/** Params carried by a page opened by route name: the name it was asked for. */
export type NamedRouteParams = { routeName?: string } | undefined;

/** A conversation key as a page param: plain values only. */
export interface ConversationParams {
  conversationType: number;
  target: string;
  line: number;
}

/** Every page of the root stack, by name, with its params. */
export type RootStackParamList = {
  '/': NamedRouteParams;
  '/routeLogin': NamedRouteParams;
  WebViewPage: WebViewPageParams | undefined;
  LinkWebViewPage: LinkWebViewPageParams;
  RichEditorWebPage: RichEditorWebPageParams | undefined;
  WebPagesDemo: undefined;
  '/dialog': { dialogId: string };
  PhotoPreview: PhotoPreviewParams;
  ImageCropWidget: ImageCropWidgetParams;
  WidgetsDemo: undefined;
  UserAgreementPage: undefined;
  /** The forced reset of an initial password, with the login's token. */
  ChangePasswordPage: { token: string };
  UserPhoneChangePasswordPage: undefined;
  ConferenceDetailsPage: { id: string };
  NoticeDetail: { id: string };
  MessagesScreen: { conversation: ConversationParams };
  FriendRequestPage: undefined;
  FileManagerWidget: FileManagerWidgetParams | undefined;
  OrganizationTreePage: OrganizationTreePageParams;
  RelationWinxinPage: undefined;
  AccountPagesDemo: undefined;
};
