/*
 * Renders the binding page inside the app's root and follows it as a user would: open, see the
 * code or the placeholder, save or retry. The controller and the requests are real and answered by
 * the test server; only saving to the gallery is mocked. Whether the load succeeds is decided by
 * the session stored before the page opens.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey } from '@/core/navigation/navigation-ref';
import { Settings } from '@/core/env/settings';
import { JV } from '@/core/jv';
import { JVUtils } from '@/core/utils/jv-utils';

import { loadStores } from '../../../test/app-state';
import { renderApp } from '../../../test/render-app';
import { withAppServer } from '../../../test/app-server';

import { RelationWinxinPage } from './relation-winxin-page';

const server = withAppServer();
// The stand-in server plays WeChat's picture service: no test reaches outside.
beforeEach(() => jest.replaceProperty(Settings, 'wechatQrHost', server.url));

/**
 * A plain first page, so that the binding page is pushed onto a stack as in the app.
 */
function Home() {
  return <Text testID="home">我的</Text>;
}

/**
 * The session is written before rendering, because the page starts its load as soon as it is
 * mounted.
 */
async function openPage(token: string | null) {
  await loadStores();
  if (token)
    await JV.storage.write('jv_user_info_key', { uid: '1', token, userInfo: null, isInitPwd: false });
  renderApp({ pages: { '/': Home, RelationWinxinPage } });
  await screen.findByTestId('home');
  act(() => navigatorKey.dispatch(StackActions.push('RelationWinxinPage')));
  await screen.findByText('关联微信');
}

describe('RelationWinxinPage', () => {
  it('shows the QR code with the steps, and saves that picture to the gallery', async () => {
    // Keeps the test away from the device's gallery and records the arguments for the check below.
    const save = jest.spyOn(JVUtils, 'saveImage').mockResolvedValue(true);
    await openPage(server.ctx.sessions.tokenFor('weiyuan'));
    // The `find` queries wait for the load to finish; the steps are rendered together with the
    // code, so `getByText` can then look at once.
    await screen.findByTestId('relation_winxin.qr');
    await screen.findByTestId('relation_winxin.picture');
    for (const step of ['1. 下载保存二维码', '2. 微信识别二维码', '3. 关注公众号'])
      expect(screen.getByText(step)).toBeTruthy();
    fireEvent.press(screen.getByTestId('relation_winxin.save'));
    expect(save).toHaveBeenCalledWith({
      url: expect.stringMatching(/\/cgi-bin\/showqrcode\?ticket=gQH47/),
      showMessage: true,
    });
  });

  it('offers "重新加载" after a failure and shows the code once a reload succeeds', async () => {
    await openPage(null);
    const retry = await screen.findByTestId('relation_winxin.placeholder.retry');
    // The save button belongs to the loaded state and must not appear beside the placeholder.
    expect(screen.queryByTestId('relation_winxin.save')).toBeNull();
    // Stored before the retry is pressed, so that the reload is the first request made with a
    // token.
    await JV.storage.write('jv_user_info_key', {
      uid: '1',
      token: server.ctx.sessions.tokenFor('weiyuan'),
      userInfo: null,
      isInitPwd: false,
    });
    fireEvent.press(retry);
    await screen.findByTestId('relation_winxin.save');
    expect(screen.queryByTestId('relation_winxin.placeholder')).toBeNull();
  });
});
