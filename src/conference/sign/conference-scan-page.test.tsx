import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import QRCode from 'qrcode';
import { Text } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { scannerStandIn } from '@/platform/stand-ins/register';

import { conferenceStoreOf } from '../../../devserver/routes/conference';
import { demoUsers } from '../../../devserver/fixtures/users';
import { withAppServer } from '../../../test/app-server';
import { makePng } from '../../../test/picture-fixtures';
import { pressSystemBack, renderApp, stackNames } from '../../../test/render-app';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const pick = jest.mocked(ImagePicker.launchImageLibraryAsync);

const server = withAppServer({ signedIn: 'weiyuan', perTest: true });
// Clears the call counts, so the single pick expected in the album cases is counted for that case
// alone.
afterEach(() => jest.clearAllMocks());

// A duty activity in progress to which the demo member is invited and not signed in yet.
const DUTY = '1790002';
const signCode = (activityId: string) => server.ctx.qrCodes.issue(1, activityId, '');
const checks = () => server.ctx.seen.filter((r) => r.method === 'POST' && r.path === '/qrcode');

function DetailsStub({ route }: { route: { params?: { activityId?: string } } }) {
  return <Text testID="details_stub">{route.params?.activityId}</Text>;
}

/**
 * Waits for the home page before pushing, and returns only when the scanner shows as running, so
 * that what a test feeds next finds it scanning.
 */
async function openScanner() {
  renderApp({ pages: { '/': () => <Text>home</Text>, ConferenceDetailsPage: DetailsStub as never } });
  await screen.findByText('home');
  await act(async () => {
    void NavigatorUtil.push('ConferenceScanPage');
  });
  await screen.findByTestId('qr_scanner.running');
}

const picked = (uri: string) => ({ canceled: false, assets: [{ uri, width: 300, height: 300 }] }) as never;

describe('the sign-in scanner', () => {
  it('takes a burst of detections once: one check, one dialog, one page closed', async () => {
    await openScanner();
    act(() => {
      expect(scannerStandIn().feed(signCode(DUTY), 6)).toBe(1);
    });
    await screen.findByTestId('sign.choice');
    expect(checks()).toHaveLength(1);
    expect(checks()[0].body).toEqual({ code: signCode(DUTY) });
    // The scanner page is gone from under the dialog: the controller closes it before it shows the
    // result. In the other order the page would no longer be focused and `closePage` would leave
    // it on the stack.
    expect(stackNames()).toEqual(['/', '/dialog']);
  });

  it('sends nothing for a capture without a code or without text, and keeps scanning', async () => {
    await openScanner();
    act(() => {
      scannerStandIn().feedCapture({ codes: [] });
      scannerStandIn().feed(null);
      scannerStandIn().feed('');
    });
    // A request that must not happen cannot be awaited, so this gives a mistaken one 50 ms to
    // reach the server before the count.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(checks()).toHaveLength(0);
    expect(screen.getByTestId('qr_scanner.running')).toBeTruthy();
  });

  it('refuses back; "取消" leaves', async () => {
    await openScanner();
    pressSystemBack();
    expect(stackNames()).toEqual(['/', 'ConferenceScanPage']);
    fireEvent.press(screen.getByTestId('scan.cancel'));
    await waitFor(() => expect(stackNames()).toEqual(['/']));
  });

  it('asks for the camera when refused: "去设置" keeps the dialog, "取消" leaves with the page', async () => {
    // Set before the page opens, because the page asks for the camera as soon as it is shown.
    // `openScanner` is of no use here: it waits for a running scanner, which a refused permission
    // does not give.
    scannerStandIn().cameraPermission = 'denied';
    renderApp({ pages: { '/': () => <Text>home</Text> } });
    await screen.findByText('home');
    await act(async () => {
      void NavigatorUtil.push('ConferenceScanPage');
    });
    await screen.findByText('请开启系统获取相机权限！');
    fireEvent.press(screen.getByTestId('camera_permission.settings'));
    expect(scannerStandIn().settingsOpened).toBe(1);
    expect(stackNames()).toEqual(['/', 'ConferenceScanPage', '/dialog']);
    fireEvent.press(screen.getByTestId('camera_permission.cancel'));
    // One press takes off two routes, the dialog and the scanner page below it.
    await waitFor(() => expect(stackNames()).toEqual(['/']));
  });

  it('signs in on site from a gallery picture of the code, then opens the details', async () => {
    const png = await QRCode.toDataURL(signCode(DUTY), { errorCorrectionLevel: 'L', margin: 2 });
    pick.mockResolvedValueOnce(picked(png));
    await openScanner();
    fireEvent.press(screen.getByTestId('scan.album'));
    await screen.findByTestId('sign.choice');
    fireEvent.press(screen.getByTestId('sign.on_site'));
    await screen.findByText('签到成功！');
    const member = demoUsers.find((u) => u.userName === 'weiyuan')!;
    expect(conferenceStoreOf(server.ctx).joinCode(member, DUTY)).toBe(10);
    fireEvent.press(screen.getByTestId('sign.details'));
    expect(await screen.findByTestId('details_stub')).toHaveTextContent(DUTY);
    // The choice and the result dialog have each closed themselves before going on, so the details
    // lie directly on the home page.
    expect(stackNames()).toEqual(['/', 'ConferenceDetailsPage']);
  });

  // Each row gives the picture's bytes, or null for a cancelled pick, and whether the notice is
  // expected. Both ways start the camera again, but only a picture that was searched in vain is
  // worth a notice.
  it.each([
    ['a cancelled pick', null, false],
    ['a picture without a code', makePng(40, 40), true],
  ] as const)('%s restarts the camera', async (_, png, notice) => {
    pick.mockResolvedValueOnce(
      png
        ? picked(`data:image/png;base64,${Buffer.from(png).toString('base64')}`)
        : ({ canceled: true, assets: null } as never),
    );
    await openScanner();
    fireEvent.press(screen.getByTestId('scan.album'));
    await waitFor(() => expect(pick).toHaveBeenCalledTimes(1));
    await screen.findByTestId('qr_scanner.running');
    // The notice comes after the camera has restarted, so seeing the scanner run is not enough;
    // the pause also lets a wrong notice show up in the cancelled case.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByText('未识别到二维码') !== null).toBe(notice);
    expect(checks()).toHaveLength(0);
  });

  it('a tap beside a result closes it', async () => {
    await openScanner();
    act(() => void scannerStandIn().feed('not-a-code'));
    await screen.findByText('无效的二维码');
    fireEvent.press(screen.getByTestId('dialog.barrier.scrim'));
    // The scanner page had closed before the result appeared, so closing the dialog leaves only
    // the home page.
    await waitFor(() => expect(stackNames()).toEqual(['/']));
  });
});
