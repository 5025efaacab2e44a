/*
 * Checks the document picker's wrapper with the native picker and the toast library mocked. The
 * wrapper raises its notice through the core notices, so the ui's handlers are registered first
 * and the text is read back from the toast mock.
 */
import * as DocumentPicker from 'expo-document-picker';
import Toast from 'react-native-toast-message';

import { registerCoreNotices } from '@/ui/core-notices';

import { FileUtil } from './file-util';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

// The toast is the ui's, as in the app.
registerCoreNotices();

const pick = DocumentPicker.getDocumentAsync as jest.Mock;
const documents = (n: number) => ({
  canceled: false,
  assets: Array.from({ length: n }, (_, i) => ({
    uri: `file:///cache/${i}.pdf`,
    name: `材料${i}.pdf`,
    size: 10,
  })),
});

describe('FileUtil.openFileManager', () => {
  // Clears recorded calls between cases; otherwise the toast of the ten-document case would still
  // be counted in the cancel case.
  afterEach(() => jest.clearAllMocks());

  it('asks for several pdf, doc and docx files', async () => {
    pick.mockResolvedValue(documents(1));
    await FileUtil.openFileManager();
    expect(pick.mock.calls[0][0]).toMatchObject({ multiple: true });
    expect(pick.mock.calls[0][0].type).toHaveLength(3);
  });

  // Nine is the last accepted count. Ten gives null, not the first nine.
  it.each([
    ['nine documents: all of them', documents(9), 9, false],
    ['ten documents: nothing, and the toast', documents(10), null, true],
    ['a cancel: nothing, and no toast', { canceled: true, assets: null }, null, false],
  ])('%s', async (_name, answer, count, toast) => {
    pick.mockResolvedValue(answer);
    const picked = await FileUtil.openFileManager();
    expect(picked === null ? null : picked.length).toBe(count);
    expect((Toast.show as jest.Mock).mock.calls.map((c) => c[0].text1)).toEqual(
      toast ? ['最多选择9份文件,请重新选择'] : [],
    );
  });
});
