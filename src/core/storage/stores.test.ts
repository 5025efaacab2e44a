/*
 * Checks the JSON store and the preferences across a simulated restart: a value counts as kept
 * when it can be read after restartApp and a fresh loadStores. Where secrets matter, the tests
 * also look beneath the stores, at the raw AsyncStorage text and at the items of the mocked secure
 * store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadStores, restartApp } from '../../../test/app-state';

import { JVStorage } from './jv-storage';
import { PlatformPreferences } from './platform-preferences';
import { clearSharedPreference, SharedPreferencesUtils } from './shared-preferences-utils';

/**
 * Asks for the mock on each call, so the map is the one in use at that moment.
 */
const secureItems = () => (jest.requireMock('expo-secure-store') as { __items: Map<string, string> }).__items;

/**
 * Joins all keys and values into one text, so a secret shows up under whichever key it lies and
 * however deep in a JSON value.
 */
async function plainStoreText(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return pairs.map(([k, v]) => `${k}=${v}`).join('\n');
}

describe('JVStorage', () => {
  it('keeps JSON values across a restart and reads a removal at once', async () => {
    await loadStores();
    await JV().write('jv_im_cid', 'cid-1');
    await JV().write('business_commont_info_gradation_key', { code: 200, data: [{ id: 1 }] });
    await restartApp();
    await loadStores();
    expect(JV().read('jv_im_cid')).toBe('cid-1');
    expect(JV().read('business_commont_info_gradation_key')).toEqual({ code: 200, data: [{ id: 1 }] });

    // The removal is deliberately not awaited before the read: the value has to be gone for
    // readers as soon as remove is called, not once its promise settles.
    const removal = JV().remove('jv_im_cid');
    expect(JV().read('jv_im_cid')).toBeNull();
    await removal;
  });

  it('keeps the session token out of the plain store and gives it back after a restart', async () => {
    await loadStores();
    // Of these fields only token is listed in SECRET_STORAGE_FIELDS for this key. The whole object
    // must come back equal, so splitting it and merging it again may neither lose nor add a field.
    const session = { uid: '7', token: 'secret-token-abc', userInfo: { userName: 'u' }, isInitPwd: false };
    await JV().write('jv_user_info_key', session);
    expect(JV().read('jv_user_info_key')).toEqual(session);
    expect(await plainStoreText()).not.toContain('secret-token-abc');
    expect([...secureItems().values()]).toContain('secret-token-abc');

    await restartApp();
    await loadStores();
    expect(JV().read('jv_user_info_key')).toEqual(session);

    // Removing the entry must take its secret along, or the token would outlive the session it
    // belongs to.
    await JV().remove('jv_user_info_key');
    expect([...secureItems().values()]).not.toContain('secret-token-abc');
  });

  it('writes in call order, so the last write is what a restart finds', async () => {
    await loadStores();
    // The five writes start without waiting for one another. If a later one could be overtaken,
    // the restart might find cid-3 although cid-5 was written last.
    const writes = [1, 2, 3, 4, 5].map((n) => JV().write('jv_im_cid', `cid-${n}`));
    await Promise.all(writes);
    await restartApp();
    await loadStores();
    expect(JV().read('jv_im_cid')).toBe('cid-5');
  });
});

/**
 * Looks the instance up at each use, so no test holds on to one from before a restart. As a
 * function declaration it is hoisted and can be used by the tests above.
 */
function JV(): JVStorage {
  return JVStorage.instance;
}

describe('SharedPreferencesUtils', () => {
  // There is no loadStores here on purpose: with an instance loaded, putBool and remove would
  // answer promises and the null expectations would fail.
  it('answers defaults and ignores writes before loading', () => {
    expect(SharedPreferencesUtils.getBool('private')).toBe(false);
    expect(SharedPreferencesUtils.getString('keyAppToken')).toBe('');
    expect(SharedPreferencesUtils.getString('x', 'def')).toBe('def');
    expect(SharedPreferencesUtils.getObject('x')).toBeNull();
    expect(SharedPreferencesUtils.putBool('isLogin', true)).toBeNull();
    expect(SharedPreferencesUtils.remove('isLogin')).toBeNull();
  });

  it('round-trips values through a restart', async () => {
    await loadStores();
    await SharedPreferencesUtils.putBool('isLogin', true);
    await SharedPreferencesUtils.putString('searchHistory', 'a');
    await SharedPreferencesUtils.putObject('u-1', { t1: { name: '张三' } });
    await SharedPreferencesUtils.putString('empty', '');
    await restartApp();
    await loadStores();
    expect(SharedPreferencesUtils.getBool('isLogin')).toBe(true);
    expect(SharedPreferencesUtils.getBool('missing')).toBe(false);
    expect(SharedPreferencesUtils.getString('searchHistory')).toBe('a');
    expect(SharedPreferencesUtils.getObject('u-1')).toEqual({ t1: { name: '张三' } });
    // The entry exists but holds an empty text, which getObject treats as no object before it
    // tries to parse.
    expect(SharedPreferencesUtils.getObject('empty')).toBeNull();
  });

  it('keeps tokens in the secure store only', async () => {
    await loadStores();
    await SharedPreferencesUtils.putString('keyAppToken', 'tok-1');
    await SharedPreferencesUtils.putString('keyAppIMToken', 'im-1');
    // This write goes straight to the preferences object, past the static helpers, so the handling
    // of secret keys has to sit below those helpers.
    await SharedPreferencesUtils.sharedPreferences!.setString('token', 'im-2');
    const plain = await plainStoreText();
    expect(plain).not.toMatch(/tok-1|im-1|im-2/);
    await restartApp();
    await loadStores();
    expect(SharedPreferencesUtils.getString('keyAppToken')).toBe('tok-1');
    expect(SharedPreferencesUtils.sharedPreferences!.getString('token')).toBe('im-2');
  });

  it('makes one instance and loads once for calls started together', async () => {
    const load = jest.spyOn(PlatformPreferences, 'load');
    // All three calls find no instance and queue on the lock. The first loads; the other two are
    // answered by the second check inside the lock, without which load would run three times.
    const all = await Promise.all([1, 2, 3].map(() => SharedPreferencesUtils.getInstance()));
    expect(new Set(all).size).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
    load.mockRestore();
  });

  it('clears the login preferences and keeps the consent', async () => {
    await loadStores();
    await SharedPreferencesUtils.putString('keyAppToken', 't');
    await SharedPreferencesUtils.putBool('isLogin', true);
    await SharedPreferencesUtils.putString('MY_USER_ID', '1');
    await SharedPreferencesUtils.putBool('private', true);
    await clearSharedPreference();
    // The restart shows that the removals reached the storage and not just the values in memory.
    // The key "private" is not among the three that are cleared, so it must still be true.
    await restartApp();
    await loadStores();
    expect(SharedPreferencesUtils.getString('keyAppToken')).toBe('');
    expect(SharedPreferencesUtils.getBool('isLogin')).toBe(false);
    expect(SharedPreferencesUtils.getString('MY_USER_ID')).toBe('');
    expect(SharedPreferencesUtils.getBool('private')).toBe(true);
  });
});
