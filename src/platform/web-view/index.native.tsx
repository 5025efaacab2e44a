import { Paths } from 'expo-file-system';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { captureGuardScript, deliveryScript } from './injected-scripts';
import { forgetStorageScript, webDataForgetPending, webDataForgotten } from './web-data';
import * as Crypto from 'expo-crypto';

import { decodePageMessage, frameKeyScript, sentByTopFrame } from './page-messages';
import { PAGE_RUNTIME } from './page-runtime';
import { isFileInside } from './app-files';
import { originOf } from '@/core/net/web-address';
import type {
  BridgeWebViewProps,
  ContentHtmlViewProps,
  WebViewHandle,
  WebViewPort,
  WebViewSource,
} from './web-view-port';

function nativeSource(source: WebViewSource) {
  if (source == null) return { html: '' };
  if ('uri' in source) return { uri: source.uri };
  if ('file' in source) return { uri: source.file };
  return { html: source.html, baseUrl: source.baseUrl };
}

/** Android: react-native-webview, with the page-side script injected into every page. */
const BridgeWebView = forwardRef<WebViewHandle, BridgeWebViewProps>(function BridgeWebView(props, ref) {
  const { source, options } = props;
  const view = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const title = useRef<string | null | undefined>(undefined);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => view.current?.goBack(),
      canGoBack: () => canGoBack.current,
      send: (message, origin) => view.current?.injectJavaScript(deliveryScript(message, origin)),
    }),
    [],
  );

  // The signed-out user's data goes with the first web view after the logout.
  const forgetting = useRef(webDataForgetPending()).current;
  // Only the top frame of the page learns this key; its messages carry it.
  const frameKey = useRef(Crypto.randomUUID()).current;

  useEffect(() => {
    if (options.clearCache || forgetting) view.current?.clearCache?.(true);
  }, [options.clearCache, forgetting]);

  const onState = (state: Pick<WebViewNavigation, 'canGoBack' | 'title'>) => {
    canGoBack.current = state.canGoBack;
    if (state.title !== title.current) {
      title.current = state.title;
      props.onTitleChange?.(state.title || null);
    }
  };

  const beforeContent =
    frameKeyScript(frameKey) +
    '\n' +
    (forgetting ? forgetStorageScript(options.trustedOrigin) + '\n' : '') +
    captureGuardScript(options.trustedOrigin, options.captureHost) +
    '\n' +
    PAGE_RUNTIME;
  const isFile = source != null && 'file' in source;

  return (
    <WebView
      ref={view}
      testID={props.testID}
      style={props.style}
      source={nativeSource(source)}
      // Every scheme reaches our filter ("json:" messages among them), instead of going to other apps.
      originWhitelist={['*']}
      javaScriptEnabled
      domStorageEnabled
      injectedJavaScriptBeforeContentLoaded={beforeContent}
      // The frame key and the runtime go to the top frame only.
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      injectedJavaScriptForMainFrameOnly
      // Again after the load, for pages whose scripts ran before the early injection landed.
      injectedJavaScript={frameKeyScript(frameKey) + '\n' + PAGE_RUNTIME}
      mixedContentMode="never"
      allowFileAccess={isFile}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      mediaPlaybackRequiresUserAction={!options.mediaWithoutGesture}
      allowsInlineMediaPlayback
      onMessage={(e) => {
        const message = decodePageMessage(e.nativeEvent.data);
        // A sub-frame's message counts as a page of no origin, which is refused.
        const top = sentByTopFrame(e.nativeEvent.data, frameKey);
        if (message) props.onPageMessage?.(message, top ? (originOf(e.nativeEvent.url) ?? 'null') : 'null');
      }}
      onShouldStartLoadWithRequest={(request) =>
        props.onShouldStartLoad?.({ url: request.url, isTopFrame: request.isTopFrame }) ?? true
      }
      onLoadStart={(e) => {
        onState(e.nativeEvent);
        props.onLoadStart?.(e.nativeEvent.url);
      }}
      onLoadProgress={(e) => {
        onState(e.nativeEvent);
        props.onLoadProgress?.(Math.round(e.nativeEvent.progress * 100));
      }}
      onLoadEnd={(e) => {
        onState(e.nativeEvent);
        if (forgetting && originOf(e.nativeEvent.url) === options.trustedOrigin) webDataForgotten();
        if (!('code' in e.nativeEvent)) props.onLoadStop?.(e.nativeEvent.url);
      }}
      onError={(e) => {
        props.onLoadError?.({
          url: e.nativeEvent.url,
          code: e.nativeEvent.code,
          description: e.nativeEvent.description,
        });
      }}
      onNavigationStateChange={(state) => {
        onState(state);
        props.onHistoryChange?.();
      }}
    />
  );
});

/**
 * Server HTML shown as content: JavaScript off, an empty origin, no bridge; the page cannot navigate the view
 * away from itself.
 */
function ContentHtmlView({ html, style, testID }: ContentHtmlViewProps) {
  return (
    <WebView
      source={{ html, baseUrl: 'about:blank' }}
      originWhitelist={['about:*']}
      javaScriptEnabled={false}
      domStorageEnabled={false}
      allowFileAccess={false}
      onShouldStartLoadWithRequest={(r) => r.url.startsWith('about:')}
      style={style}
      testID={testID}
    />
  );
}

export const webViewPort = {
  BridgeWebView,
  ContentHtmlView,
  isAppFile: (url) => isFileInside(url, [Paths.document.uri, Paths.cache.uri]),
} satisfies WebViewPort;

export { BridgeWebView, ContentHtmlView };
export const isAppFile = webViewPort.isAppFile;
