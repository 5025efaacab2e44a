/*
 * Runs the sign-in code dialog through the whole app against a test server: open an activity as
 * staff, fetch its code, then draw it, save it or fail. The dialog tests go through openCode and
 * set up any fault before that call, since the code is requested on the way. The last test asks
 * the server directly, without a screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import * as MediaLibrary from 'expo-media-library';
import { Text } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';

import { withAppServer } from '../../../test/app-server';
import { renderApp, stackNames } from '../../../test/render-app';

const server = withAppServer({ perTest: true });
/**
 * This array belongs to the mocked module and outlives a test, so afterEach empties it in place;
 * the comparison with an empty list relies on that.
 */
const media = jest.requireMock('expo-media-library') as { __created: string[] };
afterEach(() => {
  jest.restoreAllMocks();
  media.__created.length = 0;
});

/**
 * The signed-in account has to be staff, because only then does the details page draw the button
 * pressed at the end.
 */
async function openCode() {
  await server.signIn('gongzuo', { profile: true });
  renderApp({ pages: { '/': () => <Text>home</Text> } });
  await screen.findByText('home');
  await act(async () => {
    void NavigatorUtil.push('ConferenceDetailsPage', { activityId: '1790002' });
  });
  fireEvent.press(await screen.findByTestId('conference.details.sign_code'));
}

describe('the sign-in code dialog', () => {
  it('draws the code the server issued for the activity, the same for every staff phone', async () => {
    await openCode();
    await screen.findByTestId('sign_in_code.qr');
    // Issuing again with a different last argument must give the value already drawn, which shows
    // that the code doesn't depend on it.
    const issued = server.ctx.qrCodes.issue(1, '1790002', 'someone else');
    expect(screen.UNSAFE_getByProps({ value: issued, size: 300, quietZone: 10, ecl: 'L' })).toBeTruthy();
    expect(screen.getByTestId('sign_in_code.picture')).toHaveTextContent(/签到二维码/);
  });

  it.each([
    ['no code', { code: 200, msg: '', data: {} }],
    ['an empty code', { code: 200, msg: '', data: { code: '' } }],
    ['a refusal', { code: 403, msg: '没有权限' }],
  ])('shows "失败" and no dialog for %s', async (_, body) => {
    server.ctx.faults.once('GET', '/qrcode', { body });
    await openCode();
    expect(await screen.findByText('失败')).toBeTruthy();
    expect(stackNames()).toEqual(['/', 'ConferenceDetailsPage']);
  });

  it.each([
    [
      'a refused permission',
      () =>
        jest
          .spyOn(MediaLibrary, 'requestPermissionsAsync')
          .mockResolvedValueOnce({ granted: false, canAskAgain: false, status: 'denied' } as never),
    ],
    [
      'a failing saver',
      () => jest.spyOn(MediaLibrary.Asset, 'create').mockRejectedValueOnce(new Error('full')),
    ],
  ])('keeps the dialog after %s', async (_, fault) => {
    // Set before the dialog opens and used up by the first call, so the press on save meets the
    // fault.
    fault();
    await openCode();
    fireEvent.press(await screen.findByTestId('sign_in_code.save'));
    expect(await screen.findByText('保存失败')).toBeTruthy();
    expect(media.__created).toEqual([]);
    expect(stackNames()).toEqual(['/', 'ConferenceDetailsPage', '/dialog']);
  });

  it('saves the picture to the gallery and closes', async () => {
    await openCode();
    fireEvent.press(await screen.findByTestId('sign_in_code.save'));
    expect(await screen.findByText('保存成功')).toBeTruthy();
    // The toast comes before the dialog leaves the stack, so the stack is polled.
    await waitFor(() => expect(stackNames()).toEqual(['/', 'ConferenceDetailsPage']));
    expect(media.__created).toEqual([expect.stringMatching(/shushe_\d+\.png$/)]);
  });

  it('is refused to members by the server', async () => {
    const token = server.ctx.sessions.tokenFor('weiyuan');
    const answer = await axios.get(`${server.url}/api/qrcode?dataKey=1790002&dataType=1`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(answer.data.code).toBe(403);
  });
});
