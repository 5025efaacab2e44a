/*
 * Runs effects of `appScreenEffects` from a table, each against a spy on the utility method it
 * should reach, so that a crossed wire between two similar notices shows up.
 */
import { ProgressBarUtil } from './progress-bar-util';
import { appScreenEffects, type ScreenEffects } from './screen-effects';
import { ToastUtils } from './toast-utils';

afterEach(() => jest.restoreAllMocks());

describe('appScreenEffects', () => {
  // `keyof ScreenEffects` makes a renamed effect a type error here.
  it.each<[keyof ScreenEffects, object, string, string | undefined]>([
    ['showProgress', ProgressBarUtil, 'showProgress', undefined],
    ['hideProgress', ProgressBarUtil, 'dismiss', undefined],
    ['holdProgress', ProgressBarUtil, 'hold', undefined],
    ['overlayToast', ProgressBarUtil, 'showToast', '请输入正确的帐户信息'],
    ['info', ProgressBarUtil, 'showInfo', '请先获取验证码'],
    ['error', ProgressBarUtil, 'showError', '失败'],
    ['centreToast', ToastUtils, 'showToast', '已删除'],
    ['plainToast', ToastUtils, 'toast', '已复制'],
    ['bottomToast', ToastUtils, 'showLoginErrorToast', '登录失败，请稍后重试'],
  ])('%s reaches the overlay or the toasts once, with its text', (effect, target, method, text) => {
    // The empty implementation keeps real overlays and toasts from opening.
    const spy = jest.spyOn(target as Record<string, () => void>, method).mockImplementation(() => undefined);
    (appScreenEffects[effect] as (msg?: string) => void)(text);
    // Comparing the whole call list checks the number of calls and the text together.
    expect(spy.mock.calls).toEqual([text === undefined ? [] : [text]]);
  });
});
