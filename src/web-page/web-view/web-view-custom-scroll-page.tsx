/*
 * Sets a front-end page into native content at the full height of its document, so that the native
 * scroll view does the scrolling. One controller per mount carries the bridge: page messages go
 * into it, and height reports come out through onContentHeight into state, which resizes the
 * block. Navigations pass the shared filter, and downloads and outside links are handed to the web
 * view services.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import type { RootStackParamList } from '@/core/navigation/pages';
import { BridgeWebView, type WebViewHandle } from '@/platform/web-view';
import { WebViewController } from '@/platform/web-view/web-view-controller';
import { originOf } from '@/core/net/web-address';

import { WebViewPageJSBridgeMixin } from '../bridge/js-bridge';
import { filterNavigation, frontEndOrigin } from '../bridge/url-rules';
import { webViewServices } from '../bridge/web-view-services';

/**
 * One front-end page as a block inside a native scroll view, for a tab of a native screen. The block is as
 * tall as the page's document, which the page measures and reports; until then it is one screen high. With
 * `embedded` the block goes into a scroll view of the caller's.
 */
export function WebViewCustomScrollPage({ url, embedded = false }: { url: string; embedded?: boolean }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { height: windowHeight } = useWindowDimensions();
  const [contentHeight, setContentHeight] = useState<number | null>(null);
  // The lazy initialiser builds the controller and registers its bridge handlers once per mount;
  // building them in the render body would lose the attached web view at each height change.
  const [web] = useState(() => {
    const controller = new WebViewController(frontEndOrigin);
    new WebViewPageJSBridgeMixin({
      kind: 'scroll',
      pop: () => navigation.goBack(),
      openWebViewPage: (target) =>
        void NavigatorUtil.to('WebViewPage', {
          title: '',
          url: target,
          useWebTitle: true,
          detectionGoBack: true,
        }),
    }).jsBridge(controller);
    return controller;
  });
  useEffect(() => {
    // A height of zero or less counts as not measured, which brings the block back to one screen
    // high.
    web.onContentHeight = (height) => setContentHeight(height > 0 ? height : null);
    return () => {
      // The listener goes before the handle, so a late height report cannot set state on an
      // unmounted block.
      web.onContentHeight = null;
      web.attach(null);
    };
  }, [web]);

  // A stable ref callback matters here: React would call a new one with null and then the handle
  // after every render, detaching the controller each time.
  const attach = useCallback((handle: WebViewHandle | null) => web.attach(handle), [web]);
  // Height reports re-render the block, so the source object is replaced only when the address
  // changes.
  const source = useMemo(() => ({ uri: url }), [url]);
  const [options] = useState(() => ({ mediaWithoutGesture: true, trustedOrigin: frontEndOrigin }));

  const onShouldStartLoad = ({ url: target, isTopFrame }: { url: string; isTopFrame: boolean }) => {
    const decision = filterNavigation(target, {
      isTopFrame,
      openedOrigin: originOf(url),
      jsonMessages: false,
      initialUrl: url,
    });
    if (decision.action === 'download') webViewServices().openFile(decision.url, null);
    // Links to other sites and phone, message or mail links share one exit, since the default
    // service passes either kind to Linking.
    if (decision.action === 'browser' || decision.action === 'system') {
      webViewServices().openInBrowser(decision.url);
    }
    // Only an allowed navigation loads in the block; for the other decisions the page stays where
    // it is.
    return decision.action === 'allow';
  };

  const block = (
    <BridgeWebView
      ref={attach}
      style={{ width: '100%', height: contentHeight ?? windowHeight }}
      testID="web_view.scroll.page"
      source={source}
      options={options}
      onPageMessage={(message, origin) => void web.receive(message, origin)}
      onShouldStartLoad={onShouldStartLoad}
    />
  );
  // The caller's scroll view does the scrolling here; a second one around the block would nest two
  // vertical scrollers.
  if (embedded) return block;
  return (
    <ScrollView style={styles.scroll} bounces={false} overScrollMode="never" testID="web_view.scroll">
      {block}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ scroll: { flex: 1, backgroundColor: '#FFFFFF' } });
