/*
 * Exercises the script handlers that web pages call, by registering the bridge on a real
 * WebViewController and sending calls through a fake page. A test looks at three things: the
 * answer the page gets, the scripts run in the page, and the calls that reached the mocked host or
 * services. The session, the services and the expiry hooks are shared module state that handlers
 * read when they are called, so a test sets them before its call and afterEach clears them.
 */
import { LoginData, LoginViewModel, UserInfoData } from '@/account';
import { resetSessionExpiry, setSessionExpiryHooks } from '@/core/http/session-expiry';
import { WebViewController } from '@/platform/web-view/web-view-controller';

import { FakeWebPage } from '../../../test/fake-web-page';

import { WebViewPageJSBridgeMixin, linkPageBridge, type BridgeHost } from './js-bridge';
import { frontEndOrigin } from './url-rules';
import { resetWebViewServicesForTests, setWebViewServices, type WebViewServices } from './web-view-services';

const userInfo = {
  permissions: [],
  roles: ['leader'],
  user: { userId: '1761929291962118145', userName: 'weiyuan' },
};

/** The user record as the page receives it. */
const userInfoJson = () => UserInfoData.fromJson(userInfo).toJson();

/**
 * Fields in `info` replace those of the sample record whole: `{ roles: [] }` leaves no role, it
 * does not add to "leader".
 */
function signIn(info: Record<string, unknown> = {}) {
  const record = UserInfoData.fromJson({ ...userInfo, ...info });
  // The handlers take the session from this static field at call time, so signing in works before
  // or after the bridge is registered.
  LoginViewModel.globalLoginData = new LoginData('1761929291962118145', 'session-token', record, false);
}

function fakeServices(): jest.Mocked<WebViewServices> {
  const services = {
    photoPreview: jest.fn(),
    openFile: jest.fn(),
    addPoints: jest.fn(),
    forward: jest.fn(),
    confirmLogout: jest.fn(),
    openInBrowser: jest.fn(),
    requestCapture: jest.fn(),
  };
  // Installed for the whole module, not per page; the same object is returned so that a test can
  // read its mock calls.
  setWebViewServices(services);
  return services;
}

/** A main page with the bridge, and a front-end page inside it. */
function mainPage(origin = frontEndOrigin) {
  // `satisfies` checks the object against BridgeHost yet keeps the mock types, so `host.pop.mock`
  // and the like still compile.
  const host = {
    kind: 'main' as const,
    setDetectionGoBack: jest.fn(),
    setActions: jest.fn(),
    pop: jest.fn(),
    openWebViewPage: jest.fn(),
  } satisfies BridgeHost;
  // The controller is opened on the front end whatever `origin` says; only the calling page's
  // origin varies.
  const controller = new WebViewController(frontEndOrigin);
  new WebViewPageJSBridgeMixin(host).jsBridge(controller);
  return { host, page: new FakeWebPage(controller, origin) };
}

/**
 * What the page sees when a handler returns null. Ignored input gets this same answer, so the
 * cases below must also check the mocks to tell "done" from "ignored".
 */
const answered = { ok: true, value: null };

// A session left over from one test would break those that expect nobody to be signed in.
afterEach(() => {
  LoginViewModel.globalLoginData = null;
  resetWebViewServicesForTests();
  setSessionExpiryHooks({ showAlert: undefined, logout: undefined });
  resetSessionExpiry();
});

describe('getUserInfo', () => {
  it('answers the session and hands it to the page’s transmitUserInfo', async () => {
    signIn();
    const { page } = mainPage();
    const expected = { token: 'session-token', userInfo: userInfoJson() };
    await expect(page.call('getUserInfo', 'from the page')).resolves.toEqual({ ok: true, value: expected });
    // The session travels two ways, as the call's answer and as a script run in the page, and both
    // carry the same data.
    expect(page.runs).toEqual([{ body: 'transmitUserInfo(token, userInfo)', args: expected }]);
  });

  it('answers null and runs nothing without a session', async () => {
    const { page } = mainPage();
    await expect(page.call('getUserInfo')).resolves.toEqual(answered);
    expect(page.runs).toEqual([]);
  });

  // The bridge's handlers are given only arguments, not the caller's origin, so this refusal has
  // to come from around them. Signing in first matters: without a session `runs` would be empty
  // anyway.
  it('never hands the token to a page of another origin', async () => {
    signIn();
    const { page } = mainPage('https://evil.example');
    await expect(page.call('getUserInfo')).resolves.toEqual({ ok: false, error: 'refused' });
    expect(page.runs).toEqual([]);
  });
});

describe('handlers that open, close and redraw', () => {
  it('"pop" closes the page and "log" only writes', async () => {
    const { host, page } = mainPage();
    await expect(page.call('log', 'a', { b: 1 })).resolves.toEqual(answered);
    expect(host.pop).not.toHaveBeenCalled();
    await expect(page.call('pop')).resolves.toEqual(answered);
    expect(host.pop).toHaveBeenCalledTimes(1);
  });

  // Only a real boolean is passed on. A missing or wrongly typed value becomes undefined, which
  // still reaches the host and asks it to redraw.
  it.each([
    [[{ detectionGoBack: false }], [false]],
    [[{ detectionGoBack: true }], [true]],
    [[{}], [undefined]],
    [[{ detectionGoBack: 'yes' }], [undefined]],
  ])('"detectionGoBack" with %p sets %p', async (args, expected) => {
    const { host, page } = mainPage();
    await page.call('detectionGoBack', ...args);
    expect(host.setDetectionGoBack.mock.calls).toEqual([expected]);
  });

  // Unlike `{}`, an empty argument list returns before the host is called at all.
  it('"detectionGoBack" without arguments changes nothing', async () => {
    const { host, page } = mainPage();
    await expect(page.call('detectionGoBack')).resolves.toEqual(answered);
    expect(host.setDetectionGoBack).not.toHaveBeenCalled();
  });

  // The target reaches the host or the browser exactly as the page wrote it. An http or https
  // address of another origin goes to the browser, and "file:" is turned down in either letter
  // case. An explicit null opens an empty page, while no argument opens nothing.
  it.each<[unknown[], 'page' | 'browser' | 'nothing', unknown]>([
    [['/#/long'], 'page', '/#/long'],
    [[`${frontEndOrigin}/h5/#/long`], 'page', `${frontEndOrigin}/h5/#/long`],
    [[null], 'page', null],
    [['https://example.org/news'], 'browser', 'https://example.org/news'],
    [['file:///data/user/0/cn.shushe.app/files/a.html'], 'nothing', null],
    [['FILE:///etc/hosts'], 'nothing', null],
    [[42], 'nothing', null],
    [[], 'nothing', null],
  ])('"open" with %p opens %p', async (args, where, target) => {
    const services = fakeServices();
    const { host, page } = mainPage();
    await expect(page.call('open', ...args)).resolves.toEqual(answered);
    // Both mocks are checked in each case, so a page that opened in two places would fail.
    expect(host.openWebViewPage.mock.calls).toEqual(where === 'page' ? [[target]] : []);
    expect(services.openInBrowser.mock.calls).toEqual(where === 'browser' ? [[target]] : []);
  });
});

describe('handlers that reach other features', () => {
  // The index is held inside the list: 9 with two images becomes min(max(9, 0), 1) = 1. A missing
  // or fractional index falls back to 0. One entry that is not a text rejects the whole list
  // instead of being skipped.
  it.each<[unknown[], unknown[] | null]>([
    [[{ images: ['a.png', 'b.png'] }], [['a.png', 'b.png'], 0]],
    [[{ index: 1, images: ['a.png', 'b.png'] }], [['a.png', 'b.png'], 1]],
    [[{ index: 9, images: ['a.png', 'b.png'] }], [['a.png', 'b.png'], 1]],
    [[{ index: 1.5, images: ['a.png'] }], [['a.png'], 0]],
    [[{ images: [] }], null],
    [[{ images: ['a.png', 3] }], null],
    [[{ images: 'a.png' }], null],
    [['a.png'], null],
  ])('"photoPreview" with %p shows %p', async (args, shown) => {
    const services = fakeServices();
    const { page } = mainPage();
    await expect(page.call('photoPreview', ...args)).resolves.toEqual(answered);
    expect(services.photoPreview.mock.calls).toEqual(shown ? [shown] : []);
  });

  // Both texts are required; a missing name is not made up from the address.
  it.each<[unknown, unknown[] | null]>([
    [{ url: 'https://a.cn/f/x.pdf', name: '会议材料.pdf' }, ['https://a.cn/f/x.pdf', '会议材料.pdf']],
    [{ url: 'https://a.cn/f/x.pdf' }, null],
    [{ name: 'x.pdf' }, null],
    [null, null],
  ])('"download" with %p opens %p', async (arg, opened) => {
    const services = fakeServices();
    const { page } = mainPage();
    await expect(page.call('download', arg)).resolves.toEqual(answered);
    expect(services.openFile.mock.calls).toEqual(opened ? [opened] : []);
  });

  // The order changes on the way: the page sends type, url and title, the service takes title, url
  // and type. A numeric type is ignored, not converted to text.
  it.each<[unknown, unknown[] | null]>([
    [{ type: '1001', url: '/#/notice?id=1', title: '通知' }, ['通知', '/#/notice?id=1', '1001']],
    [{ type: 1001, url: '/#/notice?id=1', title: '通知' }, null],
    [{ type: '1001', title: '通知' }, null],
  ])('"forwardMessage" with %p forwards %p', async (arg, forwarded) => {
    const services = fakeServices();
    const { page } = mainPage();
    await expect(page.call('forwardMessage', arg)).resolves.toEqual(answered);
    expect(services.forward.mock.calls).toEqual(forwarded ? [forwarded] : []);
  });

  // Uses no fake services, so the call runs through the default ones down to the session-expiry
  // hooks.
  it('"logout" shows the login-expired alert, and only its "确定" logs out', async () => {
    const logout = jest.fn();
    const alerts: { text: string; confirm: () => void }[] = [];
    // Keeps the confirm callback instead of showing anything, which lets the test press "确定" later
    // by hand.
    setSessionExpiryHooks({ showAlert: (text, confirm) => alerts.push({ text, confirm }), logout });
    const { page } = mainPage();
    await expect(page.call('logout')).resolves.toEqual(answered);
    // A second call while the alert is up joins it.
    await page.call('logout');
    expect(alerts.map((a) => a.text)).toEqual(['登录状态已失效']);
    expect(logout).not.toHaveBeenCalled();
    alerts[0].confirm();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  // The two user IDs differ only in the last digit and must stay texts: as numbers both would
  // round to 1761929291962118144 and the cases could not tell the users apart. `toEqual` treats an
  // undefined property like a missing one, so `showMsg: undefined` accepts either.
  it.each<[unknown, unknown[] | null]>([
    [{ sceneType: 51 }, [51, { userId: '1761929291962118145', showMsg: undefined }]],
    // The points go to the signed-in user, whoever the page names.
    [
      { sceneType: 51, userId: '1761929291962118146', showMsg: false },
      [51, { userId: '1761929291962118145', showMsg: false }],
    ],
    [{ sceneType: '51' }, null],
    [{ sceneType: 5.1 }, null],
    ['51', null],
  ])('"addPoints" with %p reports %p', async (arg, reported) => {
    signIn();
    const services = fakeServices();
    const { page } = mainPage();
    await expect(page.call('addPoints', arg)).resolves.toEqual(answered);
    expect(services.addPoints.mock.calls).toEqual(reported ? [reported] : []);
  });

  // The ID named by the page is no fallback for a missing session.
  it('"addPoints" reports nothing while nobody is signed in', async () => {
    const services = fakeServices();
    const { page } = mainPage();
    await page.call('addPoints', { sceneType: 51, userId: '1761929291962118146' });
    expect(services.addPoints).not.toHaveBeenCalled();
  });
});

describe('suggestionHandle', () => {
  // The role gives the rank and the rank selects the rules: "leader" is 2, and status 6 with grant
  // "1" yields "审核". A manager has no rule for status 6. Any argument count other than two gives
  // an empty menu.
  it.each<[Record<string, unknown>, unknown[], string[]]>([
    [{ roles: ['leader'] }, [6, '1'], ['审核']],
    [{ roles: ['manager'] }, [6, '1'], []],
    [{ roles: [] }, [0, '0'], ['编辑', '删除']],
    [{ roles: [] }, [0], []],
    [{ roles: [] }, [0, '0', 'extra'], []],
  ])('for %p with %p fills the app bar with %p', async (info, args, labels) => {
    signIn(info);
    const { host, page } = mainPage();
    await expect(page.call('suggestionHandle', ...args)).resolves.toEqual(answered);
    // Comparing with `[labels]` also demands exactly one setActions call, so an empty result must
    // still reach the host and clear an older menu.
    expect(
      host.setActions.mock.calls.map(([entries]) => entries.map((e: { label: string }) => e.label)),
    ).toEqual([labels]);
  });

  it('is accepted by a page without an app bar', async () => {
    signIn();
    const controller = new WebViewController(frontEndOrigin);
    // This host has neither setActions nor setDetectionGoBack; the bridge calls them with `?.`, so
    // both handlers answer null as usual.
    new WebViewPageJSBridgeMixin({ kind: 'scroll', pop: jest.fn(), openWebViewPage: jest.fn() }).jsBridge(
      controller,
    );
    const page = new FakeWebPage(controller);
    await expect(page.call('suggestionHandle', 6, '1')).resolves.toEqual(answered);
    await expect(page.call('detectionGoBack', { detectionGoBack: false })).resolves.toEqual(answered);
  });
});

describe('the link page’s pair of handlers', () => {
  it('answers null to both; "getUserInfo" still hands the session to the page', async () => {
    signIn();
    const controller = new WebViewController(frontEndOrigin);
    linkPageBridge(controller);
    const page = new FakeWebPage(controller);
    await expect(page.call('getUserInfo1', 'x')).resolves.toEqual(answered);
    await expect(page.call('getUserInfo')).resolves.toEqual(answered);
    // One run for two calls: "getUserInfo1" only writes to the log.
    expect(page.runs).toEqual([
      {
        body: 'transmitUserInfo(token, userInfo)',
        args: { token: 'session-token', userInfo: userInfoJson() },
      },
    ]);
    // The link page gets two handlers, not the whole bridge, so "open" has nothing to answer it.
    await expect(page.call('open', '/#/x')).resolves.toEqual({ ok: false, error: 'no handler open' });
  });
});
