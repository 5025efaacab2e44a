import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { decodePageMessage, scriptLiteral } from './page-messages';
import { hostOf, originOf } from '@/core/net/web-address';
import type {
  BridgeWebViewProps,
  ContentHtmlViewProps,
  WebViewHandle,
  WebViewPort,
  WebViewSource,
} from './web-view-port';

/*
 * The browser build's web view: an iframe. The front end's pages are served by the same server as the app,
 * so the frame is same-origin and the app can watch its navigations (the Navigation API) and its title; the
 * bridge itself goes through postMessage and the page-side script that the pages load, as it would for a
 * page of another origin.
 */

interface NavigateEventLike extends Event {
  cancelable: boolean;
  navigationType: string;
  destination: { url: string; sameDocument: boolean };
}

interface NavigationLike extends EventTarget {
  canGoBack: boolean;
  currentEntry: { index: number } | null;
}

function navigationOf(win: Window | null | undefined): NavigationLike | undefined {
  try {
    return (win as (Window & { navigation?: NavigationLike }) | null | undefined)?.navigation;
  } catch {
    return undefined;
  }
}

/** HTML text with its base address written into its head, as a web view's base URL would act. */
function withBase(html: string, baseUrl: string): string {
  if (originOf(baseUrl) == null) return html;
  const base = `<base href=${scriptLiteral(baseUrl)}>`;
  return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (head) => head + base) : base + html;
}

function sourceAddress(source: WebViewSource): string {
  if (source == null) return 'about:blank';
  if ('uri' in source) return source.uri;
  if ('file' in source) return source.file;
  return 'about:srcdoc';
}

const SENTINEL = 'shusheWebView';
let nextSentinel = 1;

const BridgeWebView = forwardRef<WebViewHandle, BridgeWebViewProps>(function BridgeWebView(props, ref) {
  const { source, options } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  const title = useRef<string | null | undefined>(undefined);
  const depth = useRef(0);
  const startedUrl = useRef('about:blank');

  useEffect(() => {
    latest.current = props;
  });

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => frame.current?.contentWindow?.history.back(),
      canGoBack: () => navigationOf(frame.current?.contentWindow)?.canGoBack ?? false,
      send: (message, origin) => frame.current?.contentWindow?.postMessage(JSON.stringify(message), origin),
    }),
    [],
  );

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const message = decodePageMessage(event.data);
      if (message) latest.current.onPageMessage?.(message, event.origin);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  useEffect(() => {
    startedUrl.current = sourceAddress(source);
    latest.current.onLoadStart?.(startedUrl.current);
  }, [source]);

  // The browser's back is the system back: while the frame has history the browser itself walks it; one
  // step further leaves our marker entry, and the page decides whether to stay.
  const wantsSystemBack = props.onSystemBack != null;
  useEffect(() => {
    if (!wantsSystemBack) return;
    const key = nextSentinel++;
    const mark = () => window.history.pushState({ [SENTINEL]: key }, '');
    mark();
    let left = false;
    const onPop = () => {
      if ((window.history.state as Record<string, unknown> | null)?.[SENTINEL] === key) return;
      left = true;
      if (latest.current.onSystemBack?.()) {
        left = false;
        mark();
      }
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      // Closed from inside the app: take our entries off the browser's history too.
      if (!left) window.history.go(-(depth.current + 1));
    };
  }, [wantsSystemBack]);

  const onNavigate = useCallback((event: Event) => {
    const e = event as NavigateEventLike;
    if (e.destination.sameDocument) return;
    if (e.cancelable) {
      const allowed =
        latest.current.onShouldStartLoad?.({ url: e.destination.url, isTopFrame: true }) ?? true;
      if (!allowed) {
        e.preventDefault();
        return;
      }
    }
    startedUrl.current = e.destination.url;
    latest.current.onLoadStart?.(e.destination.url);
  }, []);

  const onFrameLoad = useCallback(() => {
    const win = frame.current?.contentWindow;
    if (!win) return;
    let href: string;
    let doc: Document;
    try {
      href = win.location.href;
      doc = win.document;
    } catch {
      // A page we may not read. Our own origin's pages always can be read, so one of them is the browser's
      // error page: the load failed. A page of another origin (a public web site) cannot be read once it has
      // loaded, nor told apart from the error page: it counts as loaded, showing what the browser shows.
      if (originOf(startedUrl.current) === window.location.origin) {
        latest.current.onLoadError?.({ url: startedUrl.current, code: -2, description: 'net::ERR_FAILED' });
        return;
      }
      latest.current.onLoadProgress?.(100);
      latest.current.onLoadStop?.(startedUrl.current);
      return;
    }
    const navigation = navigationOf(win);
    navigation?.addEventListener('navigate', onNavigate);
    navigation?.addEventListener('currententrychange', () => {
      depth.current = navigation.currentEntry?.index ?? depth.current;
      latest.current.onHistoryChange?.();
    });
    depth.current = navigation?.currentEntry?.index ?? 0;

    const reportTitle = () => {
      const next = doc.title || null;
      if (next === title.current) return;
      title.current = next;
      latest.current.onTitleChange?.(next);
    };
    if (doc.head)
      new MutationObserver(reportTitle).observe(doc.head, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    latest.current.onLoadProgress?.(100);
    latest.current.onLoadStop?.(href);
    reportTitle();
  }, [onNavigate]);

  const capture = [options.trustedOrigin];
  // The meeting service's page, when that is what the frame shows: capture for it too, never the bridge.
  const shown = source != null && 'uri' in source ? source.uri : null;
  const shownOrigin = originOf(shown);
  if (options.captureHost && hostOf(shown) === options.captureHost && shownOrigin) capture.push(shownOrigin);
  // One directive a feature, with all its origins: the browser reads only the first of a feature named twice.
  const allow = [`camera ${capture.join(' ')}`, `microphone ${capture.join(' ')}`];
  if (options.mediaWithoutGesture) allow.push('autoplay');

  let src: string | undefined;
  let srcDoc: string | undefined;
  if (source != null && 'uri' in source) src = source.uri;
  else if (source != null && 'html' in source) srcDoc = withBase(source.html, source.baseUrl);
  else srcDoc = '';

  return (
    <View style={props.style} testID={props.testID}>
      <iframe
        ref={frame}
        // Before the address: a frame takes its permissions when it starts to load, so a new address must
        // find the new list already in place.
        allow={allow.join('; ')}
        src={src}
        srcDoc={srcDoc}
        onLoad={onFrameLoad}
        data-testid={props.testID ? `${props.testID}.frame` : undefined}
        style={{ border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: '#FFFFFF' }}
      />
    </View>
  );
});

/** Server HTML shown as content in a frame sandboxed of everything: no scripts, an opaque origin. */
function ContentHtmlView({ html, style, testID }: ContentHtmlViewProps) {
  return (
    <View style={style} testID={testID}>
      <iframe
        sandbox=""
        srcDoc={html}
        data-testid={testID ? `${testID}.frame` : undefined}
        style={{ border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: '#FFFFFF' }}
      />
    </View>
  );
}

export const webViewPort = {
  BridgeWebView,
  ContentHtmlView,
  // The browser build keeps no files of its own that a page could show.
  isAppFile: () => false,
} satisfies WebViewPort;

export { BridgeWebView, ContentHtmlView };
export const isAppFile = webViewPort.isAppFile;
