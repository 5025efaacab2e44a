import { initSessionClient, LoginViewModel, setSessionExpiryLogout } from '@/account';
import { DatabaseHelper } from '@/core/db/database-helper';
import { JV } from '@/core/jv';
import { StorageKeys } from '@/core/storage/keys';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';
import { initXUpdate } from '@/core/update/init-x-update';
import { ShopPointsMannager } from '@/core/points/shop-points-mannager';
import { JVUtils } from '@/core/utils/jv-utils';
import { IMUserViewModel, PermissionUtil } from '@/im';
import { navigatorKey } from '@/core/navigation/navigation-ref';
import { StackActions } from '@react-navigation/native';
import { registerStandIns } from '@/platform/stand-ins';
import { registerSessionExpiryAlert } from '@/ui/dialog/session-expiry-alert';
import { setPhotoSaver } from '@/ui/photo-preview/photo-saver';
import { setFileRowOpener } from '@/ui/rows/common-widget-util';
import { setWebViewServices } from '@/web-page';

import { appViewModels } from '@/core/view-models';

/** Brings up the stores, the client, the database and the stored session, in this order, then the app. */
export async function startUp(): Promise<void> {
  registerStandIns();
  registerSessionExpiryAlert();
  setSessionExpiryLogout(() => appViewModels.get(LoginViewModel).logout());
  setPhotoSaver((url) => JVUtils.saveImage({ url }));
  // The file rows of detail pages and the web pages' downloads open through the downloaded-files manager; the
  // pages' "addPoints" reports through the points reporter.
  // The manager comes with the features' chunk, which the page that shows such a row has brought in already.
  const openFile = (url: string, name: string | null) =>
    void import('./feature-screens').then(({ FileManagerTool }) => FileManagerTool.instance.open(url, name));
  setFileRowOpener(openFile);
  setWebViewServices({
    openFile,
    addPoints: (eventId, options) => void ShopPointsMannager.addPoints(eventId, options),
    forward: (title, url, type) => void IMUserViewModel.goForward(title, url, type),
    // A meeting page gets the camera and the microphone checked and asked for; the outcome is only logged.
    requestCapture: () =>
      void PermissionUtil.checkPermission(
        () => console.debug('dqk_web_view: capture refused'),
        () => console.debug('dqk_web_view: capture granted'),
        ['camera', 'microphone'],
      ).catch(() => console.debug('dqk_web_view: capture permissions failed')),
  });
  // A learning item shared into a chat opens its detail page by kind; one of another kind opens nothing.
  IMUserViewModel.setKnowledgeOpener(async (id) => {
    // Through the features' chunk, which a chat has brought in already: an import of its own would put what
    // the learning pages share with that chunk in the entry.
    const { detailPageOf, LeanController } = await import('./feature-screens');
    const detail = await new LeanController().loadLearnKnowlegeDetail(id, { isLoading: true });
    if (!detail) return false;
    const page = detailPageOf(detail.knowledgeType);
    if (page && navigatorKey.isReady()) {
      navigatorKey.dispatch(
        StackActions.push(page, { id, title: detail.title ?? undefined, isFromList: true }),
      );
    }
    return true;
  });
  await JV.storage.initStorage;
  initSessionClient();
  await SharedPreferencesUtils.getInstance();
  await DatabaseHelper.getInstance();
  try {
    await LoginViewModel.getGlobalLoginData();
  } catch (e) {
    console.warn('dqk_getGlobalLoginData: stored session dropped', e);
    void JV.storage.remove(StorageKeys.userInfo);
  }
  initXUpdate();
  // The reader's settings are read ahead of the first book.
  void import('@/books').then(({ BookReaderConfig }) => BookReaderConfig.instance);
}
