/*
 * Exercises the rules of the web page controller without rendering anything, by calling its load,
 * title, navigation and menu methods in the order a web view would. A fake page stands at the
 * other end of the controller's bridge, and mocks stand for the navigator, the services and the
 * loading overlay, so an outcome is read either from controller state or from the calls those
 * fakes recorded. The services and the login data are module-wide, so they are set up before use
 * and reset after each test.
 */
import { Settings } from '@/core/env/settings';
import { originOf } from '@/core/net/web-address';
import { LoginData, LoginViewModel, UserInfoData } from '@/account';
import { NewEnv } from '@/core/env/env';
import { ProgressBarUtil } from '@/ui/progress-bar-util';

import { FakeWebPage } from '../../../test/fake-web-page';
import { RecordingEffects } from '../../../test/recording-effects';

import { frontEndOrigin } from '../bridge/url-rules';
import { WebViewPageController, type WebViewPageParams } from './web-view-page-controller';
import { resetWebViewServicesForTests, setWebViewServices } from '../bridge/web-view-services';

const opener: WebViewPageParams = { title: '', url: '/#/bridge', useWebTitle: true, detectionGoBack: true };

/**
 * Builds one controller with its fakes. For a link page the url in the params is passed on as
 * linkUrl and the title is fixed, so the same call shape serves both kinds. isAppFile answers
 * false throughout, which means no local file counts as the app's own.
 */
function openPage(params: WebViewPageParams = opener, kind: 'main' | 'link' = 'main') {
  const navigation = { pop: jest.fn(), popPage: jest.fn(), openWebViewPage: jest.fn() };
  const effects = new RecordingEffects();
  const services = {
    openFile: jest.fn(),
    openInBrowser: jest.fn(),
    requestCapture: jest.fn(),
  };
  // Must come before the controller is built: its constructor already calls requestCapture through
  // webViewServices() when the opened address is on the meeting host.
  setWebViewServices(services);
  const controller =
    kind === 'main'
      ? new WebViewPageController(params, { kind, navigation, isAppFile: () => false, effects })
      : new WebViewPageController(
          { title: '链接', linkUrl: params.url ?? '' },
          { kind, navigation, isAppFile: () => false, effects },
        );
  const page = new FakeWebPage(controller.web);
  return { controller, navigation, services, effects, page };
}

afterEach(() => {
  resetWebViewServicesForTests();
  LoginViewModel.globalLoginData = null;
});

describe('pages of the video-meeting service', () => {
  it.each<[string, 'main' | 'link']>([
    ['the main page', 'main'],
    ['the link page that joins a consultation', 'link'],
  ])('ask for the camera and the microphone as %s opens, never the bridge', async (_name, kind) => {
    // The port is there on purpose: the constructor compares the host alone, so port 9300 must not
    // keep the address from matching Settings.meetingHost.
    const meeting = `http://${Settings.meetingHost}:9300/room/1`;
    const { services, controller } = openPage({ title: '', url: meeting }, kind);
    expect(services.requestCapture).toHaveBeenCalledTimes(1);
    // This second fake page speaks from the meeting's origin, while the controller's web was built
    // with frontEndOrigin. Being granted the camera and microphone must not open the bridge, so
    // getUserInfo is answered with "refused".
    const page = new FakeWebPage(controller.web, originOf(meeting)!);
    await expect(page.call('getUserInfo')).resolves.toEqual({ ok: false, error: 'refused' });
  });

  // The second address would pass a prefix check on the host. Only full equality with
  // Settings.meetingHost may trigger the request.
  it.each([
    ['a front-end page', '/#/bridge'],
    ['a host that only starts with the meeting host', `http://${Settings.meetingHost}.evil.example/room`],
  ])('%s asks for nothing', (_name, url) => {
    expect(openPage({ title: '', url }).services.requestCapture).not.toHaveBeenCalled();
  });
});

describe('what the page loads', () => {
  // The rows fix the order of choice in mainSource: a url wins over htmlContent, htmlContent is
  // used only without a url, and with neither the source is null. The last row has a url that is
  // turned down because isAppFile says no, and it ends as null too.
  it.each<[WebViewPageParams, unknown]>([
    [opener, { uri: `${NewEnv.h5}/#/bridge` }],
    [{ htmlContent: '<p>正文</p>' }, { html: '<p>正文</p>', baseUrl: `${NewEnv.h5}/` }],
    [{ url: '/#/a', htmlContent: '<p>正文</p>' }, { uri: `${NewEnv.h5}/#/a` }],
    [{ title: '空白' }, null],
    [{ url: 'file:///sdcard/a.html' }, null],
  ])('%p shows %p', (params, source) => {
    expect(openPage(params).controller.source).toEqual(source);
  });

  it('sets wrapped HTML into the page skeleton', () => {
    const { controller } = openPage({ htmlContent: '<p>正文</p>', wrapHtml: true });
    const source = controller.source as { html: string };
    expect(source.html).toMatch(/^<!DOCTYPE html>/);
    expect(source.html).toContain('<div id="app"><p>正文</p></div>');
  });
});

describe('loads', () => {
  it('puts the overlay up at the start and takes it down once, above 90 per cent', () => {
    const { controller, effects } = openPage();
    controller.onLoadStart(`${NewEnv.h5}/#/bridge`);
    expect(effects.count('progress')).toBe(1);
    // 50 is not above 90 and changes nothing, 95 hides the overlay and clears overlayShown, and
    // 100 then finds the flag down. That is why the count is 1 and not 2.
    for (const p of [50, 95, 100]) controller.onLoadProgress(p);
    expect(effects.count('hide')).toBe(1);
    expect(controller.overlayShown).toBe(false);
  });

  it("stands the page's loads behind the app's own overlay unless it is handed another", () => {
    const controller = new WebViewPageController(opener, {
      kind: 'main',
      navigation: { pop: jest.fn(), popPage: jest.fn(), openWebViewPage: jest.fn() },
      // With effects left out of the options, the controller falls back to appScreenEffects, whose
      // calls are expected to land in ProgressBarUtil.
      isAppFile: () => false,
    });
    const shown = jest.spyOn(ProgressBarUtil, 'showProgress').mockImplementation(() => undefined);
    const dismissed = jest.spyOn(ProgressBarUtil, 'dismiss').mockImplementation(() => undefined);
    controller.onLoadStart(`${NewEnv.h5}/#/bridge`);
    controller.onLoadProgress(100);
    expect([shown.mock.calls.length, dismissed.mock.calls.length]).toEqual([1, 1]);
    jest.restoreAllMocks();
  });

  it('takes the overlay down when the page goes in the middle of a load', () => {
    const { controller, effects } = openPage();
    controller.onLoadStart(`${NewEnv.h5}/#/bridge`);
    // No stop, error or progress callback comes after this, so dispose is the last chance to hide
    // the overlay. It does so only while overlayShown is true.
    controller.dispose();
    expect(effects.count('hide')).toBe(1);
  });

  it('shows the error page, whose button loads the last web address again', () => {
    const { controller, effects } = openPage();
    controller.onLoadStart(`${NewEnv.h5}/#/bridge`);
    // Only http, https and file addresses are stored in lastLoadedUrl. If about:blank were stored
    // as well, the button of the error page would load the blank page instead of the address that
    // failed.
    controller.onLoadStart('about:blank');
    controller.onLoadError({ url: `${NewEnv.h5}/#/bridge`, code: -2, description: 'net::ERR_FAILED' });
    expect(effects.count('hide')).toBeGreaterThan(0);
    const source = controller.source as { html: string; baseUrl: string };
    expect(source.baseUrl).toBe('about:blank');
    expect(source.html).toContain('访问失败');
    expect(source.html).toContain(`var lastLoadedUrl = "${NewEnv.h5}/#/bridge";`);
  });

  // onLoadError still hides the overlay for a link page, but loadErrorHtml is reserved for the
  // main kind, so the source stays the same before and after the error.
  it('the link page has no error page', () => {
    const { controller } = openPage({ url: 'https://meeting.example.cn/j/1' }, 'link');
    expect(controller.source).toEqual({ uri: 'https://meeting.example.cn/j/1' });
    controller.onLoadError({ url: 'https://meeting.example.cn/j/1', code: -2, description: 'x' });
    expect(controller.source).toEqual({ uri: 'https://meeting.example.cn/j/1' });
  });

  it.each([
    [true, '第二页'],
    [false, '固定标题'],
  ])('with useWebTitle %p the app bar shows %p', (useWebTitle, shown) => {
    const { controller } = openPage({ ...opener, title: '固定标题', useWebTitle });
    controller.onTitleChange('第二页');
    expect(controller.title).toBe(shown);
  });
});

describe('the back rule', () => {
  it('walks the web history while there is one, then closes with a result', () => {
    const { controller, navigation, page } = openPage();
    // Setting this on the fake does not reach the controller by itself. The controller keeps its
    // own copy of the answer and asks again only on load start, load stop, a title or history
    // change, or when the page sets detectionGoBack; here onLoadStop does it.
    page.historyCanGoBack = true;
    controller.onLoadStop();
    expect(controller.canGoBack).toBe(true);
    controller.back();
    expect(page.wentBack).toBe(1);
    expect(controller.systemBack()).toBe(true);
    expect(page.wentBack).toBe(2);

    page.historyCanGoBack = false;
    // Used here for its side effect: a title change also makes the controller ask again whether
    // the history can go back.
    controller.onTitleChange('桥接测试');
    expect(controller.canGoBack).toBe(false);
    // With no history left, systemBack only reports false and leaves closing to its caller, while
    // back() closes through popPage. Both are called here, yet popPage is counted once.
    expect(controller.systemBack()).toBe(false);
    controller.back();
    expect(navigation.popPage).toHaveBeenCalledTimes(1);
  });

  it('never walks the history when the page asks not to', async () => {
    const { controller, navigation, page } = openPage();
    page.historyCanGoBack = true;
    // canGoBack needs both the flag and the history. Once the page clears the flag, the later
    // onLoadStop does not even query the history, so back() goes straight to popPage.
    await page.call('detectionGoBack', { detectionGoBack: false });
    controller.onLoadStop();
    expect(controller.canGoBack).toBe(false);
    controller.back();
    expect(page.wentBack).toBe(0);
    expect(navigation.popPage).toHaveBeenCalledTimes(1);
  });

  it('the close button closes at once', () => {
    const { controller, navigation, page } = openPage();
    page.historyCanGoBack = true;
    controller.onLoadStop();
    controller.close();
    expect(navigation.popPage).toHaveBeenCalledTimes(1);
    expect(page.wentBack).toBe(0);
  });
});

describe('navigations', () => {
  // The filter's decisions are checked through their side effects; except for "allow", each one
  // returns false so that the web view drops the navigation.
  it('closes on a "json:" message, downloads files, sends other sites to the browser', () => {
    const { controller, navigation, services } = openPage();
    const go = (url: string) => controller.shouldStartLoad({ url, isTopFrame: true });
    expect(go(`${NewEnv.h5}/next.html`)).toBe(true);
    // A "json:" message is never loaded, but only the right Button value closes the page. This one
    // is swallowed without a call to pop.
    expect(go('json:{"Button":"OTHER"}')).toBe(false);
    expect(navigation.pop).not.toHaveBeenCalled();
    // The upper-case extension must still count as a download, and the address reaches openFile
    // decoded: %E6%96%B9%E6%A1%88 becomes 方案.
    expect(go(`${NewEnv.h5}/files/%E6%96%B9%E6%A1%88.DOCX`)).toBe(false);
    expect(services.openFile).toHaveBeenCalledWith(`${NewEnv.h5}/files/方案.DOCX`, null);
    expect(go('https://example.org/')).toBe(false);
    expect(services.openInBrowser).toHaveBeenCalledWith('https://example.org/');
    expect(go('json:{"Button":"MONTION_BACK"}')).toBe(false);
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  // The origin of the first address is remembered as openedOrigin, so /j/2 on the same site stays
  // in the page instead of going to the browser. The front end's own origin stays allowed beside
  // it.
  it('keeps the own links of a page opened on another site', () => {
    const { controller } = openPage({ ...opener, url: 'https://meeting.example.cn/j/1' });
    expect(controller.shouldStartLoad({ url: 'https://meeting.example.cn/j/2', isTopFrame: true })).toBe(
      true,
    );
    expect(controller.shouldStartLoad({ url: `${frontEndOrigin}/h5/`, isTopFrame: true })).toBe(true);
  });
});

describe('the work-order menu', () => {
  it('fills the app bar from the page and runs the picked entry in it', async () => {
    LoginViewModel.globalLoginData = new LoginData(
      '1',
      't',
      UserInfoData.fromJson({ permissions: [], roles: [], user: { userId: '1' } }),
      false,
    );
    const { controller, page } = openPage();
    await page.call('suggestionHandle', 0, '0');
    expect(controller.actions.map((a) => a.label)).toEqual(['编辑', '删除']);
    // Not awaited, and still the script is already recorded on the next line: runMenuEntry hands
    // it to the web view before its first await.
    controller.runMenuEntry(controller.actions[1]);
    expect(page.bodies).toEqual(['handleDelete()']);
    // A call without the second argument yields an empty menu. setActions replaces the whole list,
    // so the old entries do not linger.
    await page.call('suggestionHandle', 0);
    expect(controller.actions).toEqual([]);
  });

  it('takes no second action while the first is under way, until the page hands its menu again', async () => {
    LoginViewModel.globalLoginData = new LoginData(
      '1',
      't',
      UserInfoData.fromJson({ permissions: [], roles: ['leader'], user: { userId: '1' } }),
      false,
    );
    const { controller, page } = openPage();
    await page.call('suggestionHandle', 6, '1');
    const [audit] = controller.actions;
    // Awaiting this only means that the script ran. The menu stays busy until the page calls
    // suggestionHandle again, a new load starts or the 15-second grace timer fires, so the second
    // tap sends nothing and one body is recorded.
    await controller.runMenuEntry(audit);
    expect(controller.menuBusy).toBe(true);
    await controller.runMenuEntry(audit);
    expect(page.bodies).toEqual([audit.script]);
    // The page has acted and shows the order's new state with its menu.
    await page.call('suggestionHandle', 7, '1');
    expect(controller.menuBusy).toBe(false);
    await controller.runMenuEntry(audit);
    expect(page.bodies).toHaveLength(2);
  });

  it('frees the menu at once when the action’s script did not run', async () => {
    const { controller, page } = openPage();
    // A script that failed to run will never lead the page to hand its menu again. The controller
    // therefore frees the menu as soon as the outcome is not ok, without starting the grace timer.
    page.answerRun = () => ({ ok: false, error: 'no handler' });
    await controller.runMenuEntry({ label: '审核', script: 'handleLeadAudit()' });
    expect(controller.menuBusy).toBe(false);
  });
});
