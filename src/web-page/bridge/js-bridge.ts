import { LoginViewModel } from '@/account';
import type { WebViewController } from '@/platform/web-view/web-view-controller';
import { parseWebAddress } from '@/core/net/web-address';

import { popularSuggestionRank, suggestionMenu, type MenuEntry } from './suggestion-menu';
import { frontEndOrigin } from './url-rules';
import { webViewServices } from './web-view-services';

/** The three pages that carry the bridge; only the main page has an app bar and a back rule to change. */
export type BridgePageKind = 'main' | 'scroll' | 'editor';

/** What the bridge needs of the page that carries it. */
export interface BridgeHost {
  readonly kind: BridgePageKind;
  /** Main page: the page's "detectionGoBack" value, or undefined to only redraw. */
  setDetectionGoBack?(value: boolean | undefined): void;
  /** Main page: the app bar's action menu (empty: no menu). */
  setActions?(entries: MenuEntry[]): void;
  /** Closes the page, with no result. */
  pop(): void;
  /** Opens a new main web page on a front-end path or address (null: an empty page). */
  openWebViewPage(url: string | null): void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function refuse(handler: string, why: string): null {
  console.debug(`dqk_web_view:${handler} ignored:`, why);
  return null;
}

/** Hands the page the session: its token and the user record, as script values. */
export function transmitUserInfo(controller: WebViewController): { token: string; userInfo: unknown } | null {
  const session = LoginViewModel.globalLoginData;
  if (!session) return null;
  const data = { token: session.token, userInfo: session.userInfo?.toJson() ?? null };
  void controller.callAsyncJavaScript('transmitUserInfo(token, userInfo)', data);
  return data;
}

/**
 * The script handlers that the front end's pages call. Each page that carries the bridge makes its own
 * instance for its own host.
 */
export class WebViewPageJSBridgeMixin {
  constructor(private readonly host: BridgeHost) {}

  jsBridge(controller: WebViewController): void {
    const host = this.host;
    const services = () => webViewServices();

    controller.addJavaScriptHandler('log', (args) => {
      console.debug('dqk_web_view:log->', args);
      return null;
    });

    controller.addJavaScriptHandler('detectionGoBack', (args) => {
      if (args.length === 0) return null;
      const first = args[0];
      const value =
        isRecord(first) && typeof first.detectionGoBack === 'boolean' ? first.detectionGoBack : undefined;
      host.setDetectionGoBack?.(value);
      return null;
    });

    controller.addJavaScriptHandler('getUserInfo', (args) => {
      console.debug('dqk_web_view:getUserInfo->', args.length, 'args');
      return transmitUserInfo(controller);
    });

    controller.addJavaScriptHandler('pop', () => {
      host.pop();
      return null;
    });

    controller.addJavaScriptHandler('open', (args) => {
      if (args.length === 0) return null;
      const first = args[0];
      if (first != null && typeof first !== 'string') return refuse('open', 'not a text');
      if (first != null && /^file:/i.test(first)) return refuse('open', 'a page may not open files');
      const address = first == null ? null : parseWebAddress(first);
      if (
        address &&
        (address.scheme === 'http' || address.scheme === 'https') &&
        address.origin !== frontEndOrigin
      ) {
        services().openInBrowser(first!);
        return null;
      }
      host.openWebViewPage(first ?? null);
      return null;
    });

    controller.addJavaScriptHandler('photoPreview', (args) => {
      if (args.length === 0) return null;
      const first = args[0];
      if (!isRecord(first) || !Array.isArray(first.images)) return refuse('photoPreview', 'no images');
      const images = first.images;
      if (images.length === 0 || !images.every((i): i is string => typeof i === 'string')) {
        return refuse('photoPreview', 'images are not texts');
      }
      const index = Number.isInteger(first.index) ? (first.index as number) : 0;
      services().photoPreview(images, Math.min(Math.max(index, 0), images.length - 1));
      return null;
    });

    controller.addJavaScriptHandler('download', (args) => {
      if (args.length === 0) return null;
      const first = args[0];
      if (!isRecord(first) || typeof first.url !== 'string' || typeof first.name !== 'string') {
        return refuse('download', 'needs "url" and "name"');
      }
      services().openFile(first.url, first.name);
      return null;
    });

    controller.addJavaScriptHandler('logout', () => {
      services().confirmLogout();
      return null;
    });

    controller.addJavaScriptHandler('forwardMessage', (args) => {
      if (args.length === 0) return null;
      const first = args[0];
      console.debug('dqk_web_view:forwardMessage->', first);
      if (
        !isRecord(first) ||
        typeof first.type !== 'string' ||
        typeof first.url !== 'string' ||
        typeof first.title !== 'string'
      ) {
        return refuse('forwardMessage', 'needs texts "type", "url" and "title"');
      }
      services().forward(first.title, first.url, first.type);
      return null;
    });

    controller.addJavaScriptHandler('suggestionHandle', (args) => {
      if (args.length !== 2) {
        host.setActions?.([]);
        return null;
      }
      const rank = popularSuggestionRank(LoginViewModel.globalLoginData?.userInfo);
      host.setActions?.(suggestionMenu(args[0], args[1], rank));
      return null;
    });

    controller.addJavaScriptHandler('addPoints', (args) => {
      if (args.length === 0) return null;
      const first = args[0];
      if (!isRecord(first) || !Number.isInteger(first.sceneType))
        return refuse('addPoints', 'no integer "sceneType"');
      // Points go to whoever is signed in, never to a user that the page names.
      const session = LoginViewModel.globalLoginData;
      if (!session) return refuse('addPoints', 'nobody is signed in');
      services().addPoints(first.sceneType as number, {
        userId: session.uid || undefined,
        showMsg: typeof first.showMsg === 'boolean' ? first.showMsg : undefined,
      });
      return null;
    });
  }
}

/** The link page's pair of handlers, in place of the whole bridge. */
export function linkPageBridge(controller: WebViewController): void {
  controller.addJavaScriptHandler('getUserInfo1', (args) => {
    console.debug('dqk_web_view:getUserInfo1->', args.length, 'args');
    return null;
  });
  controller.addJavaScriptHandler('getUserInfo', () => {
    console.debug('dqk_web_view:link getUserInfo');
    transmitUserInfo(controller);
    return null;
  });
}
