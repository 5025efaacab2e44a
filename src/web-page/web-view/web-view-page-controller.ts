import { makeAutoObservable, observable } from 'mobx';

import { NewEnv } from '@/core/env/env';
import { Settings } from '@/core/env/settings';
import type { LoadError, NavigationRequest, WebViewHandle, WebViewSource } from '@/platform/web-view';
import { WebViewController } from '@/platform/web-view/web-view-controller';
import { hostOf, originOf, parseWebAddress } from '@/core/net/web-address';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import { WebViewPageJSBridgeMixin, linkPageBridge } from '../bridge/js-bridge';
import type { MenuEntry } from '../bridge/suggestion-menu';
import {
  filterNavigation,
  frontEndOrigin,
  resolveLinkUrl,
  resolveWebViewUrl,
  type WebViewTarget,
} from '../bridge/url-rules';
import { errorPageHtml, jointhtml } from './web-view-html';
import { webViewServices } from '../bridge/web-view-services';

/** The main web page's parameters; every opener passes an empty title, useWebTitle and detectionGoBack. */
export interface WebViewPageParams {
  title?: string;
  url?: string | null;
  useWebTitle?: boolean;
  htmlContent?: string;
  detectionGoBack?: boolean;
  wrapHtml?: boolean;
}

/** The link page's parameters. */
export interface LinkWebViewPageParams {
  title?: string;
  linkUrl: string;
  useWebTitle?: boolean;
}

/** What the controller asks of the navigator. */
export interface PageNavigation {
  /** Closes the page with no result (system back, the bridge's "pop", "json:" messages). */
  pop(): void;
  /** Closes the page with an empty result (the app bar's back and close buttons). */
  popPage(): void;
  openWebViewPage(params: WebViewPageParams): void;
}

export interface WebViewPageOptions {
  /** The main page, or the smaller link page with no error page and only a pair of handlers. */
  kind: 'main' | 'link';
  navigation: PageNavigation;
  isAppFile(url: string): boolean;
  /** The loading overlay of the page's loads; the app's own unless a test hands in another. */
  effects?: ScreenEffects;
}

function sourceOf(target: WebViewTarget | null): WebViewSource {
  if (target == null) return null;
  return 'uri' in target ? { uri: target.uri } : { file: target.file };
}

/** How long a menu action stays under way when the page never says it has acted. */
const MENU_ACTION_GRACE_MS = 15_000;

/** The state and the rules of one embedded web page. */
export class WebViewPageController {
  title: string;
  detectionGoBackFlag: boolean;
  /** The web view's last answer to "can you go back". */
  historyCanGoBack = false;
  overlayShown = false;
  lastLoadedUrl = '';
  actions: MenuEntry[] = [];
  /**
   * A menu action is under way: the page runs its request and hands its menu again when it has acted. Until
   * then (or a new load, or a while without word) the menu takes no second action.
   */
  menuBusy = false;
  source: WebViewSource;
  private menuBusyTimer: ReturnType<typeof setTimeout> | undefined;

  readonly web = new WebViewController(frontEndOrigin);
  readonly useWebTitle: boolean;
  private readonly initialUrl: string | null;
  private readonly openedOrigin: string | null;

  constructor(
    params: WebViewPageParams | LinkWebViewPageParams,
    private readonly options: WebViewPageOptions,
  ) {
    this.title = params.title ?? '';
    this.useWebTitle = params.useWebTitle ?? false;
    if (options.kind === 'link') {
      const { linkUrl } = params as LinkWebViewPageParams;
      this.detectionGoBackFlag = true;
      this.source = sourceOf(resolveLinkUrl(linkUrl ?? '', options.isAppFile));
      linkPageBridge(this.web);
    } else {
      const p = params as WebViewPageParams;
      this.detectionGoBackFlag = p.detectionGoBack ?? false;
      this.source = this.mainSource(p);
      new WebViewPageJSBridgeMixin({
        kind: 'main',
        setDetectionGoBack: (value) => this.setDetectionGoBack(value),
        setActions: (entries) => this.setActions(entries),
        pop: () => options.navigation.pop(),
        openWebViewPage: (url) =>
          options.navigation.openWebViewPage({ title: '', url, useWebTitle: true, detectionGoBack: true }),
      }).jsBridge(this.web);
    }
    this.initialUrl =
      this.source && 'uri' in this.source
        ? this.source.uri
        : this.source && 'file' in this.source
          ? this.source.file
          : null;
    this.openedOrigin = originOf(this.initialUrl);
    // A page of the video-meeting service uses the camera and the microphone: ask for them as it opens.
    if (hostOf(this.initialUrl) === Settings.meetingHost) webViewServices().requestCapture();
    if (this.source == null && (params as WebViewPageParams).url) {
      console.debug('dqk_web_view: not shown, not an address of ours');
    } else if (this.initialUrl) {
      console.debug('dqk_web_view:url', parseWebAddress(this.initialUrl)?.path ?? '');
    }
    makeAutoObservable<this, 'options' | 'initialUrl' | 'openedOrigin' | 'menuBusyTimer'>(this, {
      web: false,
      menuBusyTimer: false,
      options: false,
      initialUrl: false,
      openedOrigin: false,
      source: observable.ref,
      actions: observable.ref,
    });
  }

  private mainSource(p: WebViewPageParams): WebViewSource {
    if (p.url != null) return sourceOf(resolveWebViewUrl(p.url, this.options.isAppFile));
    if (p.htmlContent != null) {
      return { html: jointhtml(p.htmlContent, p.wrapHtml ?? false), baseUrl: NewEnv.h5 + '/' };
    }
    return null;
  }

  /** The back button walks the web history only while this is true. */
  get canGoBack(): boolean {
    return this.detectionGoBackFlag && this.historyCanGoBack;
  }

  attach = (handle: WebViewHandle | null): void => {
    this.web.attach(handle);
  };

  detectionGoBack(): void {
    if (!this.detectionGoBackFlag) return;
    this.historyCanGoBack = this.web.canGoBack();
  }

  setDetectionGoBack(value: boolean | undefined): void {
    if (value !== undefined) this.detectionGoBackFlag = value;
    this.detectionGoBack();
  }

  setActions(entries: MenuEntry[]): void {
    this.actions = entries;
    this.endMenuAction();
  }

  async runMenuEntry(entry: MenuEntry): Promise<void> {
    if (this.menuBusy) return;
    this.menuBusy = true;
    clearTimeout(this.menuBusyTimer);
    const outcome = await this.web.callAsyncJavaScript(entry.script);
    if (!this.menuBusy) return;
    // A script that did not run sends nothing; one that ran has the page's request on its way, which the page
    // ends by handing its menu again. A page that never does is taken at its word after a while.
    if (!outcome.ok) this.endMenuAction();
    else this.menuBusyTimer = setTimeout(() => this.endMenuAction(), MENU_ACTION_GRACE_MS);
  }

  endMenuAction(): void {
    clearTimeout(this.menuBusyTimer);
    this.menuBusyTimer = undefined;
    this.menuBusy = false;
  }

  onLoadStart(url: string): void {
    this.endMenuAction();
    this.overlayShown = true;
    (this.options.effects ?? appScreenEffects).showProgress();
    this.detectionGoBack();
    const scheme = parseWebAddress(url)?.scheme;
    if (scheme === 'http' || scheme === 'https' || scheme === 'file') this.lastLoadedUrl = url;
    console.debug('dqk_web_view:start', parseWebAddress(url)?.path ?? '');
  }

  onLoadProgress(progress: number): void {
    if (progress > 90 && this.overlayShown) this.hideOverlay();
  }

  onLoadStop(): void {
    this.detectionGoBack();
    this.hideOverlay();
  }

  onLoadError(error: LoadError): void {
    this.hideOverlay();
    console.debug(
      'dqk_web_view:error',
      [parseWebAddress(error.url)?.path ?? '', error.code, error.description].join(' - '),
    );
    if (this.options.kind === 'main') this.loadErrorHtml();
  }

  onTitleChange(title: string | null): void {
    if (this.useWebTitle) this.title = title ?? '';
    this.detectionGoBack();
  }

  onHistoryChange(): void {
    this.detectionGoBack();
  }

  loadErrorHtml(): void {
    if (!this.web.attached) return;
    this.source = { html: errorPageHtml(this.lastLoadedUrl), baseUrl: 'about:blank' };
  }

  /** Every navigation passes here; false cancels it. */
  shouldStartLoad(request: NavigationRequest): boolean {
    const decision = filterNavigation(request.url, {
      isTopFrame: request.isTopFrame,
      openedOrigin: this.openedOrigin,
      jsonMessages: true,
      initialUrl: this.initialUrl,
    });
    switch (decision.action) {
      case 'allow':
        return true;
      case 'close':
        this.options.navigation.pop();
        return false;
      case 'download':
        webViewServices().openFile(decision.url, null);
        return false;
      case 'browser':
      case 'system':
        webViewServices().openInBrowser(decision.url);
        return false;
      default:
        return false;
    }
  }

  /** The app bar's back button. */
  back(): void {
    if (this.canGoBack) this.web.goBack();
    else this.options.navigation.popPage();
  }

  /** The app bar's close button. */
  close(): void {
    this.options.navigation.popPage();
  }

  /** The system back: true when the page stays (it stepped back in its history). */
  systemBack(): boolean {
    if (!this.canGoBack) return false;
    this.web.goBack();
    return true;
  }

  /** The page goes: an overlay it put up must not outlive it. */
  dispose(): void {
    if (this.overlayShown) this.hideOverlay();
    clearTimeout(this.menuBusyTimer);
    this.web.attach(null);
  }

  private hideOverlay(): void {
    this.overlayShown = false;
    (this.options.effects ?? appScreenEffects).hideProgress();
  }
}
