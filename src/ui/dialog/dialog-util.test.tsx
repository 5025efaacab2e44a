/*
 * Drives the dialogs raised from code through a rendered app, checking both the texts on screen
 * and the names of the stacked routes, bottom first. Every suite starts by mounting an app of
 * three pages with the home page showing. A test then raises a dialog, presses a button or the
 * system back, and waits for the dialog's promise or for the stack to settle before it checks the
 * outcome.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { sessionExpiryHooks } from '@/core/http/session-expiry';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';

import { loadStores } from '../../../test/app-state';
import { pressSystemBack, renderApp, stackNames } from '../../../test/render-app';

import { CupertinoDialogAction } from './cupertino-alert';
import { showDialog } from './dialog-host';
import { DialogUtil } from './dialog-util';
import { registerSessionExpiryAlert } from './session-expiry-alert';

function Home() {
  return <Text testID="home">首页</Text>;
}
function Answers() {
  return <Text testID="answers">答题</Text>;
}
function Report() {
  return <Text testID="report">答题报告</Text>;
}

/**
 * Waiting for the home page matters: `showDialog` answers null until the navigator is ready, and a
 * test would then go on with no dialog open.
 */
async function mounted() {
  await loadStores();
  await SharedPreferencesUtils.putBool('isLogin', true);
  renderApp({ pages: { '/': Home, '/answers': Answers, '/report': Report } });
  await screen.findByTestId('home');
}

/** Raises a dialog from code without a screen; answers its completion, wrapped so it can be awaited later. */
function raise(show: () => Promise<void> | null) {
  let done: Promise<void> | null = null;
  act(() => {
    done = show();
  });
  // The `!` only quiets the type checker. If `show` answered null, `done` is null here and
  // awaiting it goes straight on.
  return { done: done! };
}

describe('the confirmation alert', () => {
  beforeEach(mounted);

  it('has "取消" and "确定" under the default title; "确定" runs the callback and closes', async () => {
    const confirmed = jest.fn();
    const { done } = raise(() =>
      DialogUtil.getCupertinoAlertDialog('确定删除吗？', { confirmOnclick: confirmed }),
    );
    expect(await screen.findByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('确定删除吗？')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    // The promise settles once the dialog has closed, so the stack read below no longer holds its
    // route.
    await done;
    expect(confirmed).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['/']);
  });

  // The "确定" pass covers the optional call of `confirmOnclick`: with none given, the handler must
  // still get to its `close`.
  it.each(['取消', '确定'])('closes with "%s" when no callback was given', async (button) => {
    const { done } = raise(() => DialogUtil.getCupertinoAlertDialog('退出登录？', { title: '提示' }));
    await screen.findByText('提示');
    fireEvent.press(screen.getByText(button));
    await done;
    expect(screen.queryByText('退出登录？')).toBeNull();
  });

  it('shows given actions as its only buttons and refuses the system back', async () => {
    raise(() =>
      DialogUtil.getCupertinoAlertDialog('登录状态已失效', {
        actions: [<CupertinoDialogAction key="ok" text="知道了" onPress={(d) => d.close()} />],
      }),
    );
    await screen.findByText('知道了');
    expect(screen.queryByText('取消')).toBeNull();
    expect(screen.queryByText('确定')).toBeNull();
    // For `'refuse'` the host's back handler answers true without closing, which marks the press
    // as handled and leaves the route on top.
    pressSystemBack();
    expect(stackNames()).toEqual(['/', '/dialog']);
    fireEvent.press(screen.getByText('知道了'));
    await waitFor(() => expect(stackNames()).toEqual(['/']));
  });

  it('shows nothing and answers null while no screen is mounted', () => {
    // With the tree unmounted the navigator is not ready, so the call answers null before it keeps
    // an entry or pushes a route.
    screen.unmount();
    expect(DialogUtil.getCupertinoAlertDialog('x')).toBeNull();
  });
});

describe('a dialog that closes on a tap beside it', () => {
  beforeEach(mounted);

  it('closes on a tap on the barrier when opened so, and only then', async () => {
    raise(() => showDialog(<Text>签到失败</Text>, 'close') as never);
    await screen.findByText('签到失败');
    // This has to be checked before the second dialog opens, since that one draws a scrim under
    // the same test ID.
    expect(screen.queryByTestId('dialog.barrier.scrim')).toBeNull();
    raise(
      () => showDialog(<Text>签到成功！</Text>, 'close', 'centre', { barrierDismissible: true }) as never,
    );
    await screen.findByText('签到成功！');
    fireEvent.press(screen.getByTestId('dialog.barrier.scrim'));
    // Two dialog routes were stacked over the home page. The scrim's `close` is aimed at the key
    // of its own route, so the first dialog is still there.
    await waitFor(() => expect(stackNames()).toEqual(['/', '/dialog']));
  });
});

describe('the submit prompt', () => {
  beforeEach(mounted);

  it('runs the callback on "确定" and closes; the system back closes without it', async () => {
    const submit = jest.fn();
    // The 20 is the height of the message box, passed on to the prompt as `contentHeight`.
    let shown = raise(() => DialogUtil.getCupertinoAlertDialog1(submit, '是否提交', 20));
    fireEvent.press(await screen.findByText('确定'));
    await shown.done;
    expect(submit).toHaveBeenCalledTimes(1);

    shown = raise(() => DialogUtil.getCupertinoAlertDialog1(submit, '未全部答完,是否提交', 20));
    await screen.findByText('未全部答完,是否提交');
    // For `'close'` the host's handler answers false and leaves the press to the navigator, so no
    // code of the prompt runs and the count stays at the one call from the first prompt.
    pressSystemBack();
    await shown.done;
    expect(submit).toHaveBeenCalledTimes(1);
  });
});

describe('the quiz result card', () => {
  beforeEach(mounted);

  // Raises the card over an answer page, because two of its ways out remove two routes: from `/`,
  // `/answers`, `/dialog` they leave just `/`.
  async function onAnswerPage(onDetail = jest.fn(), onContinue = jest.fn()) {
    act(() => {
      void NavigatorUtil.push('/answers');
    });
    await screen.findByTestId('answers');
    const shown = raise(() => DialogUtil.showResultAlertDialog(onDetail, onContinue, 8, '准确率80%', 2));
    await screen.findByText('准确率80%');
    // The wrapper is needed here: a bare promise returned from an async function is awaited along
    // with it, so the caller would wait for the card to close before it could press anything.
    return shown;
  }

  it('shows the counts; "答题详情" opens a page above the card, again and again', async () => {
    // The callback pushes a page while the card is open, as the card does not close itself for
    // "答题详情".
    const onDetail = jest.fn(() => void NavigatorUtil.push('/report'));
    await onAnswerPage(onDetail);
    expect(screen.getByText('正确8题')).toBeTruthy();
    expect(screen.getByText('错误2题')).toBeTruthy();
    fireEvent.press(screen.getByText('答题详情'));
    await waitFor(() => expect(stackNames()).toEqual(['/', '/answers', '/dialog', '/report']));
    // The card's back handler is still registered under the report, but it answers false while its
    // route is not focused. The press therefore removes the report alone, instead of the card and
    // the answer page.
    pressSystemBack();
    await waitFor(() => expect(stackNames()).toEqual(['/', '/answers', '/dialog']));
    fireEvent.press(screen.getByText('答题详情'));
    expect(onDetail).toHaveBeenCalledTimes(2);
  });

  it('"继续学习" runs the callback and closes the card only', async () => {
    const onContinue = jest.fn();
    const { done } = await onAnswerPage(jest.fn(), onContinue);
    fireEvent.press(screen.getByText('继续学习'));
    await done;
    expect(onContinue).toHaveBeenCalledTimes(1);
    // `close` takes off one route, so the answer page stays, unlike in the cases below.
    expect(stackNames()).toEqual(['/', '/answers']);
  });

  // Both ways end in `closeWithPageBelow`: the button calls it directly, the system back through
  // the function given to `showDialog` as its back behaviour.
  it.each([
    ['its close button', () => fireEvent.press(screen.getByTestId('dialog.quiz_result.close'))],
    ['the system back', pressSystemBack],
  ])('%s closes the card and the answer page under it', async (_how, close) => {
    const { done } = await onAnswerPage();
    close();
    await done;
    expect(stackNames()).toEqual(['/']);
  });
});

describe('the login-expired alert of the request layers', () => {
  beforeEach(mounted);

  it('shows one red "确定" that closes the alert and starts the logout', async () => {
    // This has to come before the hook is read: it puts `showAlert` in place, which the `!` below
    // takes for granted.
    registerSessionExpiryAlert();
    const onConfirm = jest.fn();
    act(() => sessionExpiryHooks().showAlert!('登录状态已失效', onConfirm));
    await screen.findByText('登录状态已失效');
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.queryByText('取消')).toBeNull();
    pressSystemBack();
    expect(stackNames()).toEqual(['/', '/dialog']);
    fireEvent.press(screen.getByText('确定'));
    // No wait is needed for this one: the button's handler calls `close` and `onConfirm` one after
    // the other in the same press. Only the route's removal is waited for.
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(stackNames()).toEqual(['/']));
  });

  it('tells the request layer when there is no screen to show it on', () => {
    // Registering needs no screen; the navigator is consulted when an alert is shown.
    registerSessionExpiryAlert();
    screen.unmount();
    // The alert call answers null here and the hook turns that into an error, so the request layer
    // does not count an alert as being up.
    expect(() => sessionExpiryHooks().showAlert!('登录状态已失效', jest.fn())).toThrow();
  });
});
