/*
 * Runs `startUp` for real and checks what it leaves behind: the stored session, the route the app
 * opens on, and the handlers it hands to other modules. The session tests write to storage,
 * restart the app and only then run `startUp`, since it is start-up that decodes the stored value.
 * The wiring tests replace the far end of a handler with a spy and call the near end, so the link
 * between them is the code under test. One test in between leaves start-up out and uses a
 * view-model registry of its own.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoginViewModel } from '@/account';
import { JV } from '@/core/jv';
import { ShopPointsMannager } from '@/core/points/shop-points-mannager';
import { navigatorKey } from '@/core/navigation/navigation-ref';
import { FileManagerTool } from '@/files';
import { LeanController } from '@/learning';
import { StackActions } from '@react-navigation/native';
import { CommonWidgetUtil } from '@/ui/rows/common-widget-util';
import { webViewServices } from '@/web-page/bridge/web-view-services';
import { IMUserViewModel } from '@/im/user/im-user-controller';

import { loadStores, restartApp } from '../../test/app-state';
import { fakeLoginDataJson, fakeUserInfoJson } from '../../test/fixtures/session';

import { imLink } from '@/account/session/im-link';

import { featureChunk } from './feature-chunk';
import { startUp } from './start-up';
import { initialRouteName } from './my-app';
import { useViewModel, ViewModelProviders, ViewModelRegistry } from '@/core/view-models';

describe('start-up', () => {
  it('loads a stored session and opens the tab shell', async () => {
    await loadStores();
    await JV.storage.write('jv_user_info_key', fakeLoginDataJson({ token: 't' }));
    await restartApp();
    await startUp();
    expect(LoginViewModel.globalLoginData?.token).toBe('t');
    expect(LoginViewModel.globalLoginData?.userInfo?.user.userId).toBe('1024');
    // `initialRouteName` only asks whether a value is stored, so the tab shell here also shows
    // that start-up kept the session.
    expect(initialRouteName()).toBe('/');
    expect(JV.http.requestConfig?.baseUrl).toMatch(/\/api$/);
  });

  // Each row is spread into the arguments, so a value needs an array around it: `[[1, 2]]` passes
  // the array `[1, 2]` as `stored`.
  it.each([
    ['garbage'],
    [{ uid: '1' }],
    [[1, 2]],
    [fakeLoginDataJson({ userInfo: fakeUserInfoJson({ permissions: null }) })],
  ])('drops a stored session %p that does not decode', async (stored) => {
    await loadStores();
    await JV.storage.write('jv_user_info_key', stored);
    await restartApp();
    await startUp();
    // `startUp` catches the failed decode and removes the entry. Were it left in place, the next
    // check would get `/`, because any stored value other than null selects the tab shell.
    expect(JV.storage.read('jv_user_info_key')).toBeNull();
    expect(initialRouteName()).toBe('/routeLogin');
  });

  it('opens the login route on a first start', async () => {
    await startUp();
    expect(initialRouteName()).toBe('/routeLogin');
  });
});

describe('app-wide view models', () => {
  it('makes a view model at its first lookup and hands the same one to every screen', async () => {
    const registry = new ViewModelRegistry();
    const seen: IMUserViewModel[] = [];
    function Screen({ label }: { label: string }) {
      seen.push(useViewModel(IMUserViewModel));
      return <Text>{label}</Text>;
    }
    expect(registry.has(IMUserViewModel)).toBe(false);
    render(
      <ViewModelProviders registry={registry}>
        <Screen label="a" />
        <Screen label="b" />
      </ViewModelProviders>,
    );
    await screen.findByText('b');
    expect(seen[0]).toBe(seen[1]);
    expect(registry.get(IMUserViewModel)).toBe(seen[0]);
    // Asking with `has` creates nothing, and looking up one model leaves the others unmade.
    expect(registry.has(LoginViewModel)).toBe(false);
  });
});

describe('what start-up wires', () => {
  it("opens a detail page's file row through the downloaded-files manager (mended)", async () => {
    const open = jest.spyOn(FileManagerTool.instance, 'open').mockResolvedValue(undefined as never);
    await loadStores();
    await startUp();
    render(
      CommonWidgetUtil.textFileItemWidget('会议材料', {
        files: [{ name: '名单.docx', url: 'https://f.example/2.docx' }],
      }),
    );
    fireEvent.press(await screen.findByText('名单.docx'));
    // The manager is fetched at the tap.
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://f.example/2.docx', '名单.docx'));
    open.mockRestore();
  });

  it('hands a page\'s "addPoints" to the points reporter (mended)', async () => {
    const add = jest.spyOn(ShopPointsMannager, 'addPoints').mockResolvedValue();
    await loadStores();
    await startUp();
    // The points reporter is called directly, without the features' chunk, so the check needs no
    // waiting.
    webViewServices().addPoints(6, { showMsg: false });
    expect(add).toHaveBeenCalledWith(6, { showMsg: false });
    add.mockRestore();
  });

  it("starts IM after a session's login and disconnects it at its end, with IM's code from the features' chunk", async () => {
    await loadStores();
    await startUp();
    // The chunk has to be in before `disconnect`: until then `featureChunkIfLoaded` gives null and
    // the link resolves without calling `Parlo`.
    const { im } = await featureChunk();
    // The spy sits on the prototype because `start` makes a new repository at each call.
    const login = jest.spyOn(im.ImLoginRepository.prototype, 'loginInitIM').mockResolvedValue();
    const disconnect = jest.spyOn(im.Parlo, 'disconnect').mockResolvedValue();
    await imLink().start();
    expect(login).toHaveBeenCalledTimes(1);
    await imLink().disconnect();
    expect(disconnect).toHaveBeenCalledTimes(1);
    login.mockRestore();
    disconnect.mockRestore();
  });

  it('opens a learning item shared into a chat at the detail page of its kind, and one of another kind not', async () => {
    // The answers are used up in order: `k-1` gets kind 3 and `k-2` gets kind 9.
    const load = jest
      .spyOn(LeanController.prototype, 'loadLearnKnowlegeDetail')
      .mockResolvedValueOnce({ knowledgeType: 3, title: '党史微课' } as never)
      .mockResolvedValueOnce({ knowledgeType: 9, title: '别的' } as never);
    // No navigator is mounted here, and the opener skips the push unless `isReady` is true.
    const ready = jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
    const dispatch = jest.spyOn(navigatorKey, 'dispatch').mockImplementation(() => {});
    await loadStores();
    await startUp();
    // A chat, where such an item is tapped, comes with the features' chunk.
    await featureChunk();
    await IMUserViewModel.goPage('1007', 'k-1');
    expect(load).toHaveBeenCalledWith('k-1', { isLoading: true });
    expect(dispatch).toHaveBeenCalledWith(
      StackActions.push('VideoDetail', { id: 'k-1', title: '党史微课', isFromList: true }),
    );
    await IMUserViewModel.goPage('1007', 'k-2');
    // The count is still the one push from `k-1`: `detailPageOf` has no page for kind 9, so
    // nothing is dispatched for `k-2`.
    expect(dispatch).toHaveBeenCalledTimes(1);
    for (const spy of [load, ready, dispatch]) spy.mockRestore();
  });
});
