import { makeAutoObservable } from 'mobx';

import type { WebViewHandle } from '@/platform/web-view';
import { WebViewController } from '@/platform/web-view/web-view-controller';

import { WebViewPageJSBridgeMixin } from '../bridge/js-bridge';
import { frontEndOrigin } from '../bridge/url-rules';

/** How long the editor page gets after its load before it is given the text to edit. */
export const INJECT_DELAY_MS = 1000;

export interface RichEditorNavigation {
  /** Closes the editor (the page-result helper's empty result). */
  popPage(): void;
  openWebViewPage(url: string | null): void;
}

/** The editor page's state: the text it is given, its save round trip and what the user is told. */
export class RichEditorController {
  readonly web = new WebViewController(frontEndOrigin);
  /** The last save reported an error: the editor stays and says so. */
  saveFailed = false;
  private injectTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(
    private readonly initialHtml: string | undefined,
    private readonly onSave: ((html: string) => void) | undefined,
    private readonly navigation: RichEditorNavigation,
  ) {
    this.web.addJavaScriptHandler('saveCallback', (args) => this.saveCallback(args));
    new WebViewPageJSBridgeMixin({
      kind: 'editor',
      pop: () => this.close(),
      openWebViewPage: (url) => navigation.openWebViewPage(url),
    }).jsBridge(this.web);
    makeAutoObservable<this, 'injectTimer' | 'closed' | 'initialHtml' | 'onSave' | 'navigation'>(this, {
      web: false,
      injectTimer: false,
      closed: false,
      initialHtml: false,
      onSave: false,
      navigation: false,
    });
  }

  attach = (handle: WebViewHandle | null): void => {
    this.web.attach(handle);
  };

  /** After each load of the editor page, the text to edit goes in, a second later. */
  onLoadStop(): void {
    const html = this.initialHtml;
    if (!html) return;
    if (this.injectTimer) clearTimeout(this.injectTimer);
    this.injectTimer = setTimeout(() => {
      this.injectTimer = null;
      void this.web.callAsyncJavaScript('getContent(html)', { html });
    }, INJECT_DELAY_MS);
  }

  /** "完成": the page saves and answers through "saveCallback"; a failed save keeps the editor open. */
  async done(): Promise<void> {
    if (!this.web.attached) return this.close();
    this.setSaveFailed(false);
    const outcome = await this.web.callAsyncJavaScript('saveContent()');
    if (!outcome.ok) {
      console.debug('dqk_rich_editor: save failed', outcome.error);
      this.setSaveFailed(true);
    }
  }

  /** The way out after a failed save: close without saving. */
  discard(): void {
    this.close();
  }

  setSaveFailed(value: boolean): void {
    this.saveFailed = value;
  }

  dispose(): void {
    if (this.injectTimer) clearTimeout(this.injectTimer);
    this.injectTimer = null;
    this.closed = true;
    this.web.attach(null);
  }

  private saveCallback(args: unknown[]): null {
    if (args.length === 0) return null;
    const first = args[0] ?? '';
    if (typeof first !== 'string') {
      console.debug('dqk_rich_editor: saveCallback without a text');
      return null;
    }
    if (this.closed) return null;
    this.onSave?.(first);
    this.close();
    return null;
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    this.navigation.popPage();
  }
}
