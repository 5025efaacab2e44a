/*
 * Drives the file screen and FileManagerTool.open through the rendered app, with downloads coming
 * from a local file server. Each test calls start first, then adds files through the tool or by
 * pushing the screen with an address. Files served as 'held' stay unfinished until the server
 * releases them, which gives a test time to look at the "下载中" state. The tool is one shared
 * instance, so it is reset after each test.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { startActivityAsync } from 'expo-intent-launcher';
import { when } from 'mobx';
import { Text } from 'react-native';

import { navigatorKey } from '@/core/navigation/navigation-ref';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';

import { loadStores } from '../../test/app-state';
import { patternedBytes, startFileServer, type FileServer } from '../../test/file-server';
import { renderApp, stackNames } from '../../test/render-app';
import { FileManagerTool } from './file-manager-controller';

import { FileManagerWidget } from './file-manager-widget';

/**
 * 1,572,864 bytes are 1.5 × 1024 × 1024, which is why a finished row reads "1.50M".
 */
const content = patternedBytes(1_572_864);
let server: FileServer;
/**
 * Counts up through the whole run, so two files with the same name still get different addresses
 * and are not taken for the same download.
 */
let serial = 0;
beforeAll(async () => {
  server = await startFileServer();
});
afterAll(() => server.close());
afterEach(() => FileManagerTool.resetForTests());

const fresh = (name: string, mode: Parameters<FileServer['serve']>[2] = 'normal') =>
  server.serve(`/screen/${++serial}/${name}`, content, mode);
/**
 * Rejects after five seconds, so a download that never finishes fails the test instead of hanging
 * it.
 */
const until = (predicate: () => boolean) => when(predicate, { timeout: 5000 });

function Home() {
  return <Text testID="home">首页</Text>;
}

/**
 * The stores and the login flag are set before rendering. Waiting for the home text makes sure the
 * navigator is mounted before a test dispatches to it.
 */
async function start() {
  await loadStores();
  await SharedPreferencesUtils.putBool('isLogin', true);
  renderApp({ pages: { '/': Home, FileManagerWidget } });
  await screen.findByTestId('home');
}

function openScreen(params: object) {
  act(() => navigatorKey.dispatch(StackActions.push('FileManagerWidget', params)));
}

describe('FileManagerWidget', () => {
  it('adds a new file first in "下载中", fills its bar, and moves it first into "已完成" when done', async () => {
    await start();
    const earlier = (await FileManagerTool.instance.inserts(fresh('旧文件.pdf'), null))!;
    // This file must be finished before the next one is added; otherwise the order of the two
    // completed rows would prove nothing.
    await until(() => earlier.status === 2);

    const url = fresh('会议纪要.docx', 'held');
    openScreen({ url, name: '会议纪要.docx' });
    const row = await screen.findByTestId('file_manager.downloading.0');
    expect(within(row).getByText('会议纪要.docx')).toBeTruthy();
    await within(row).findByText(/下载中$/);

    server.release();
    await waitFor(() => expect(screen.getByTestId('file_manager.downloading.empty')).toBeTruthy());
    fireEvent.press(screen.getByTestId('file_manager.tab.1'));
    const first = screen.getByTestId('file_manager.completed.0');
    expect(within(first).getByText('会议纪要.docx')).toBeTruthy();
    // The type comes from the address and the size from the bytes served.
    expect(within(first).getByText('docx 1.50M')).toBeTruthy();
    expect(within(screen.getByTestId('file_manager.completed.1')).getByText('旧文件.pdf')).toBeTruthy();
  });

  it('pauses and resumes a download by a tap on its row', async () => {
    await start();
    const url = fresh('材料.pdf', 'held');
    openScreen({ url, name: null });
    const row = await screen.findByTestId('file_manager.downloading.0');
    await within(row).findByText(/下载中$/);
    fireEvent.press(row);
    await within(row).findByText(/暂停$/);
    // The server knows the file by its plain path, but URL percent-encodes the Chinese name, so
    // the path is decoded before the mode is changed. The request sent by the second tap is then
    // answered normally.
    server.setMode(decodeURIComponent(new URL(url).pathname), 'normal');
    fireEvent.press(row);
    await screen.findByTestId('file_manager.downloading.empty');
    // An open-ended range such as "bytes=1000-" asks for the rest of the file from that byte on,
    // so the resumed download does not ask for the whole file again.
    expect(server.requests.at(-1)?.range).toMatch(/^bytes=\d+-$/);
  });

  it('opens on "已完成" from the menu without downloading, and deletes down to the placeholder', async () => {
    await start();
    const item = (await FileManagerTool.instance.inserts(fresh('报告.pdf'), null))!;
    await until(() => item.status === 2);
    // Counted after the first download has finished, so any request made by merely opening the
    // screen would raise the number.
    const requests = server.requests.length;

    openScreen({ showCompleted: true });
    const row = await screen.findByTestId('file_manager.completed.0');
    expect(server.requests.length).toBe(requests);

    fireEvent.press(within(row).getByTestId('file_manager.completed.0.info'));
    fireEvent.press(await screen.findByTestId('file_manager.sheet.open'));
    await waitFor(() => expect(startActivityAsync).toHaveBeenCalled());
    expect(jest.mocked(startActivityAsync).mock.calls.at(-1)).toEqual([
      'android.intent.action.VIEW',
      expect.objectContaining({ type: 'application/pdf', flags: 1 }),
    ]);

    fireEvent.press(within(row).getByTestId('file_manager.completed.0.info'));
    fireEvent.press(await screen.findByTestId('file_manager.sheet.delete'));
    await screen.findByTestId('file_manager.completed.empty');
    await screen.findByText('已删除');
    expect(screen.getByText('暂无内容')).toBeTruthy();
  });

  it('offers only "删除" for an unfinished file', async () => {
    await start();
    // The name is left out here, so the screen must also cope with an address alone.
    openScreen({ url: fresh('大文件.pdf', 'held') });
    const row = await screen.findByTestId('file_manager.downloading.0');
    fireEvent.press(within(row).getByTestId('file_manager.downloading.0.info'));
    await screen.findByTestId('file_manager.sheet.delete');
    // queryByTestId gives null for an absent element, where getByTestId would throw. The wait for
    // the delete entry above proves that the sheet is already showing.
    expect(screen.queryByTestId('file_manager.sheet.open')).toBeNull();
    fireEvent.press(screen.getByTestId('file_manager.sheet.close'));
    await waitFor(() => expect(screen.queryByTestId('file_manager.sheet')).toBeNull());
    server.release();
  });
});

describe('FileManagerTool.open', () => {
  it('opens a finished file in another app, and no screen', async () => {
    await start();
    const url = fresh('完成.pdf');
    const item = (await FileManagerTool.instance.inserts(url, null))!;
    await until(() => item.status === 2);
    // Drops calls recorded by earlier tests, so the count of one below belongs to this test alone.
    jest.mocked(startActivityAsync).mockClear();
    await act(() => FileManagerTool.instance.open(url));
    expect(startActivityAsync).toHaveBeenCalledTimes(1);
    // The stack still holds just the home page: a finished file goes straight to the other app.
    expect(stackNames()).toEqual(['/']);
  });

  it('says that an unfinished file is still downloading and shows "下载中"', async () => {
    await start();
    const url = fresh('进行中.pdf', 'held');
    await FileManagerTool.instance.inserts(url, null);
    await act(() => FileManagerTool.instance.open(url));
    await screen.findByText('已下载中');
    await screen.findByTestId('file_manager.downloading.0');
    expect(stackNames()).toEqual(['/', 'FileManagerWidget']);
    // Asking for an address that is already in the list adds no second item.
    expect(FileManagerTool.instance.allItems).toHaveLength(1);
    server.release();
  });

  it('opens the screen to download a new file, once however often it is asked', async () => {
    await start();
    const url = fresh('新文件.pdf', 'held');
    await act(() => FileManagerTool.instance.open(url, '新文件.pdf'));
    await screen.findByTestId('file_manager.downloading.0');
    // The tool passes the address and name on as route params, and the screen itself starts the
    // download from them.
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ url, name: '新文件.pdf', showCompleted: false });
    // By now the file is in the list, so the same call takes the "still downloading" path and
    // shows the message.
    await act(() => FileManagerTool.instance.open(url, '新文件.pdf'));
    await screen.findByText('已下载中');
    expect(FileManagerTool.instance.allItems).toHaveLength(1);
    server.release();
  });
});
