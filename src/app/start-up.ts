import { initSessionClient, LoginViewModel, setImLink, setSessionExpiryLogout } from '@/account';
import { DatabaseHelper } from '@/core/db/database-helper';
import { JV } from '@/core/jv';
import { StorageKeys } from '@/core/storage/keys';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';
import { initXUpdate } from '@/core/update/init-x-update';
import { ShopPointsMannager } from '@/core/points/shop-points-mannager';
import { registerStandIns } from '@/platform/stand-ins';
import { registerSessionExpiryAlert } from '@/ui/dialog/session-expiry-alert';
import { setPhotoSaver } from '@/ui/photo-preview/photo-saver';
import { setFileRowOpener } from '@/ui/rows/file-row-opener';
import { setWebViewServices } from '@/web-page/start';

import { appViewModels } from '@/core/view-models';

import { featureChunk, featureChunkIfLoaded } from './feature-chunk';

/** Brings up the stores, the client, the database and the stored session, in this order, then the app. */
export async function startUp(): Promise<void> {
  registerStandIns(() => featureChunk().then(({ registerEngineStandIns }) => registerEngineStandIns()));
  registerSessionExpiryAlert();
  setSessionExpiryLogout(() => appViewModels.get(LoginViewModel).logout());
  // The gallery helper, the picture viewer that saves through it, the downloaded-files manager, IM's forward
  // picker and its permission checks come with the features' chunk, which the page that asks for them has
  // brought in already.
  setPhotoSaver((url) => featureChunk().then(({ JVUtils }) => JVUtils.saveImage({ url })));
  // The file rows of detail pages and the web pages' downloads open through the downloaded-files manager; the
  // pages' "addPoints" reports through the points reporter; their pictures open in the picture viewer.
  const openFile = (url: string, name: string | null) =>
    void featureChunk().then(({ FileManagerTool }) => FileManagerTool.instance.open(url, name));
  setFileRowOpener(openFile);
  setWebViewServices({
    photoPreview: (images, index) =>
      void featureChunk().then(({ PhotoPreview }) => PhotoPreview.show(images, { initialIndex: index })),
    openFile,
    addPoints: (eventId, options) => void ShopPointsMannager.addPoints(eventId, options),
    forward: (title, url, type) =>
      void featureChunk().then(({ im }) => im.IMUserViewModel.goForward(title, url, type)),
    // A meeting page gets the camera and the microphone checked and asked for; the outcome is only logged.
    requestCapture: () =>
      void featureChunk()
        .then(({ im }) =>
          im.PermissionUtil.checkPermission(
            () => console.debug('dqk_web_view: capture refused'),
            () => console.debug('dqk_web_view: capture granted'),
            ['camera', 'microphone'],
          ),
        )
        .catch(() => console.debug('dqk_web_view: capture permissions failed')),
  });
  // A session starts IM after its login and disconnects it at its end. IM's code comes with the features'
  // chunk; while it has not come, IM was never started and there is nothing to disconnect.
  setImLink({
    start: () => featureChunk().then(({ im }) => new im.ImLoginRepository().loginInitIM()),
    disconnect: () => featureChunkIfLoaded()?.im.Parlo.disconnect() ?? Promise.resolve(),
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
  void import('@/books/start').then(({ BookReaderConfig }) => BookReaderConfig.instance);
}
