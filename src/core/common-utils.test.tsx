/*
 * Checks that the local sign-out clears the session and the response cache while keeping what
 * should outlive a user. Each case seeds real stores through signedIn, runs edgeOut and reads the
 * same stores back through expectSignedOut, so the two helpers must use the same keys. One case
 * runs with a mounted navigator and the other without.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FileManagerFileItem } from '@/files/file-manager-file-item';
import { FileManagerTable } from '@/files/file-manager-table';
import { BaseRepository } from '@/core/db/base-repository';
import { CacheData } from '@/core/db/cache-data';
import { JV } from '@/core/jv';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';

import { loadStores } from '../../test/app-state';
import { renderApp, stackNames } from '../../test/render-app';

import { CommonUtils } from './common-utils';
import { NavigatorUtil } from './navigation/navigator-util';

function Page() {
  return <Text testID="page">页面</Text>;
}

/**
 * Seeds both what the sign-out must remove and what it must keep: the "private" flag and the
 * downloaded file's row are there to survive. The stores have to be loaded before anything is
 * written.
 */
async function signedIn() {
  await loadStores();
  for (const [k, v] of [
    ['keyAppToken', 't'],
    ['MY_USER_ID', '1'],
  ])
    await SharedPreferencesUtils.putString(k, v);
  await SharedPreferencesUtils.putBool('isLogin', true);
  await SharedPreferencesUtils.putBool('private', true);
  await JV.storage.write('jv_user_info_key', { uid: '1', token: 't', userInfo: {}, isInitPwd: false });
  await new BaseRepository().insertCacheData(
    new CacheData({ key: '/rd-api/base/banner/topNew', value: '{}' }),
  );
  await FileManagerTable.fileManagerInsert(
    new FileManagerFileItem({
      name: 'a.pdf',
      url: 'http://h/a.pdf',
      path: '/files_download/a.pdf',
      fileType: 'pdf',
      status: 2,
      total: 1,
      createTime: 1,
    }),
  );
}

async function expectSignedOut() {
  expect(SharedPreferencesUtils.getString('keyAppToken')).toBe('');
  expect(SharedPreferencesUtils.getBool('isLogin')).toBe(false);
  expect(SharedPreferencesUtils.getString('MY_USER_ID')).toBe('');
  // The one preference here that stays: clearing the preferences must spare it.
  expect(SharedPreferencesUtils.getBool('private')).toBe(true);
  expect(JV.storage.read('jv_user_info_key')).toBeNull();
  expect(await new BaseRepository().getCacheData('/rd-api/base/banner/topNew')).toBeNull();
  // Emptying the cache table must not touch the record of downloaded files.
  expect(await FileManagerTable.fileManagerItems()).toHaveLength(1);
}

describe('CommonUtils.edgeOut', () => {
  // The login form is the per-user registry's to empty: the logout's tests see it emptied.
  it('clears the session and the cache, and leaves the login screen alone on the stack', async () => {
    await signedIn();
    renderApp({ pages: { '/': Page, '/detail': Page } });
    await screen.findByTestId('page');
    act(() => {
      void NavigatorUtil.push('/detail');
    });
    // Waits for two screens on the stack, so that the single login route checked later proves both
    // were removed.
    await waitFor(() => expect(stackNames()).toEqual(['/', '/detail']));

    await act(() => CommonUtils.edgeOut());
    await expectSignedOut();
    await waitFor(() => expect(stackNames()).toEqual(['/routeLogin']));
  });

  it('still clears everything without a mounted navigator', async () => {
    await signedIn();
    // No app is rendered in this case, so the sign-out has to finish its clearing with the jump to
    // the login screen skipped.
    await CommonUtils.edgeOut();
    await expectSignedOut();
  });
});
